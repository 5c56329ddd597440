/** A parsed JSON object, read defensively: any key may be missing or hold any value. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * One word of the backend dictionary as it arrives: `kata_` columns that may be missing, null,
 * empty or not text at all. An empty record means "no entry".
 */
export type KataRecord = JsonObject;

export const NO_KATA: KataRecord = Object.freeze({});

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own value for the key; inherited names such as "constructor" are not fields. */
export function ownField(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Any present value as the text a reader shows: numbers as their decimal text, null as "". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function kataText(entry: KataRecord, column: string): string {
  return asText(ownField(entry, column));
}

/** The first of the columns whose value is present and not null, as text; "" when none is. */
export function kataTextFirst(entry: KataRecord, columns: readonly string[]): string {
  const column = columns.find((c) => ownField(entry, c) != null);
  return column === undefined ? '' : kataText(entry, column);
}
