import { asText, firstPresent, ownField, type JsonObject } from '../shared/json_reader';

/**
 * One word of the backend dictionary as it arrives: `kata_` columns that may be missing, null,
 * empty or not text at all. An empty record means "no entry".
 */
export type KataRecord = JsonObject;

export const NO_KATA: KataRecord = Object.freeze({});

export function kataText(entry: KataRecord, column: string): string {
  return asText(ownField(entry, column));
}

/** The first of the columns whose value is present and not null, as text; "" when none is. */
export function kataTextFirst(entry: KataRecord, columns: readonly string[]): string {
  return asText(firstPresent(entry, columns));
}
