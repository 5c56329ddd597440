import { isJsonObject, type JsonObject } from '../shared/json_reader';

/** A decoded answer that confirms a write: status "ok", "success" or "sukses", or success true. */
export function confirmsSuccess(answer: JsonObject): boolean {
  return (
    answer.status === 'ok' ||
    answer.success === true ||
    answer.status === 'success' ||
    answer.status === 'sukses'
  );
}

/** The body as a JSON object, or null when it is not one. */
export function jsonObjectOf(body: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

const NEGATIONS = new Set(['tidak', 'tak', 'belum', 'gagal', 'not']);

/**
 * Whether a plain-text answer announces success: one of `words` standing as a word of its own
 * ("token" or "broken" do not hold "ok") and not negated by the word before it ("tidak berhasil").
 */
export function announcesSuccess(body: string, words: readonly string[]): boolean {
  const tokens = body.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  return tokens.some(
    (token, index) => words.includes(token) && !NEGATIONS.has(tokens[index - 1] ?? ''),
  );
}

const HAPUS_WORDS = ['ok', 'sukses', 'success', 'berhasil'];

/**
 * A delete answer that confirms: a JSON object judged by its "success" flag or "status" word,
 * any other body by its words.
 */
export function confirmsHapus(body: string): boolean {
  const answer = jsonObjectOf(body);
  if (answer !== null && ('status' in answer || 'success' in answer)) {
    const status = typeof answer.status === 'string' ? answer.status.trim().toLowerCase() : '';
    return answer.success === true || HAPUS_WORDS.includes(status);
  }
  return announcesSuccess(body, HAPUS_WORDS);
}
