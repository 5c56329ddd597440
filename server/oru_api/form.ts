import { firstPresentKey, isJsonObject, type JsonObject } from '../../src/shared/json_reader.ts';

/** A refused request: the status code and the message of the error answer. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Form bodies of the write scripts are small; a bigger one is refused with 413. */
export const MAX_FORM_BYTES = 64 * 1024;

export type Form = JsonObject;

export function formOf(body: unknown): Form {
  if (!isJsonObject(body)) {
    throw new RequestError('kirim formulir application/x-www-form-urlencoded', 415);
  }
  return body;
}

/** Control characters other than tab and line breaks. */
function hasControl(text: string): boolean {
  return [...text].some((ch) => {
    const code = ch.codePointAt(0) ?? 0;
    return (code < 0x20 && ch !== '\t' && ch !== '\n' && ch !== '\r') || code === 0x7f;
  });
}

/**
 * The first of `names` that the form carries, trimmed; "" when none. A field sent twice, over
 * `max` characters or with control characters is refused.
 */
export function field(form: Form, names: readonly string[], max: number): string {
  const name = firstPresentKey(form, names);
  if (name === undefined) return '';
  const value = form[name];
  if (typeof value !== 'string')
    throw new RequestError(`field "${name}" dikirim lebih dari sekali`);
  const text = value.trim();
  if ([...text].length > max) throw new RequestError(`field "${name}" lebih dari ${max} karakter`);
  if (hasControl(text)) throw new RequestError(`field "${name}" memuat karakter kendali`);
  return text;
}

export function requiredField(form: Form, names: readonly string[], max: number): string {
  const text = field(form, names, max);
  if (text === '') throw new RequestError(`field "${names[0]}" wajib diisi`);
  return text;
}

/** A calendar date written year-MM-dd that exists. */
export function dateField(form: Form, names: readonly string[]): string {
  const text = requiredField(form, names, 10);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match
    ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    : null;
  if (date === null || date.toISOString().slice(0, 10) !== text) {
    throw new RequestError(`field "${names[0]}" bukan tanggal yyyy-MM-dd`);
  }
  return text;
}

export function slotField(form: Form, names: readonly string[]): number {
  const text = requiredField(form, names, 2);
  if (!/^[1-3]$/.test(text)) throw new RequestError(`field "${names[0]}" harus 1, 2 atau 3`);
  return Number(text);
}

export function oneOfField(
  form: Form,
  names: readonly string[],
  allowed: readonly string[],
): string {
  const text = requiredField(form, names, 40).toLowerCase();
  if (!allowed.includes(text)) throw new RequestError(`field "${names[0]}" tidak dikenal: ${text}`);
  return text;
}

/** An http or https address, or "" when the field is empty. */
export function httpUrlField(form: Form, names: readonly string[], max: number): string {
  const text = field(form, names, max);
  if (text === '') return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RequestError(`field "${names[0]}" bukan alamat web`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RequestError(`field "${names[0]}" harus alamat http atau https`);
  }
  return text;
}
