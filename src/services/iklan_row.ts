import { asText, ownField, type JsonObject } from '../models/kata_record';

/** An advertisement row as the backend sends it: JSON values under text keys, kept as received. */
export type IklanRow = JsonObject;

/** The value of the first key that is present with a non-null value. */
export function firstPresent(row: IklanRow, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = ownField(row, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Decimal integer text (an optional sign, then digits only), or null when it does not read. */
export function parseDecimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Whether a photo URL can be shown: after trimming it is not empty or "-", not the backend base
 * URL (with or without "/"), does not end in "/-", has at least 15 characters and begins with "http".
 */
export function isUsableFotoUrl(url: string, backendBaseUrl: string): boolean {
  const u = url.trim();
  return (
    u !== '' &&
    u !== '-' &&
    u !== backendBaseUrl &&
    u !== `${backendBaseUrl}/` &&
    !u.endsWith('/-') &&
    u.length >= 15 &&
    u.startsWith('http')
  );
}

/** The row's photo URL: "foto_url", else "image_url", else "foto", as text. */
export function fotoUrlOf(row: IklanRow): string {
  return asText(firstPresent(row, ['foto_url', 'image_url', 'foto']));
}

/** The row's slot: "slot_ke", else "slot", read as a decimal integer; 0 when absent or unreadable. */
export function slotNumberOf(row: IklanRow): number {
  return parseDecimalInt(asText(firstPresent(row, ['slot_ke', 'slot']) ?? '0')) ?? 0;
}
