/*
 * Reading parsed JSON defensively: any key may be missing or hold any value. Every layer of the
 * app, the server and the tools read outside JSON through these, so the rules stay the same
 * everywhere.
 */

/** A parsed JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's own value for the key; inherited names such as "constructor" are not fields. */
export function ownField(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** The first of the keys whose own value is present and not null. */
export function firstPresentKey(object: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => ownField(object, key) != null);
}

/** The value of the first key that is present with a non-null value. */
export function firstPresent(object: JsonObject, keys: readonly string[]): unknown {
  const key = firstPresentKey(object, keys);
  return key === undefined ? undefined : object[key];
}

/** Any present value as the text a reader shows: numbers as their decimal text, null as "". */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Decimal integer text (an optional sign, then digits only), or null when it does not read. */
export function parseDecimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
