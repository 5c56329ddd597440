import { asText, firstPresent, parseDecimalInt, type JsonObject } from '../shared/json_reader';

/** An advertisement row as the backend sends it: JSON values under text keys, kept as received. */
export type IklanRow = JsonObject;

/**
 * Whether a photo URL can be shown: after trimming it is not empty or "-", not the backend base
 * URL (with or without "/"), does not end in "/-", has at least 15 characters and begins with "http".
 * The full rule, for what is shown; the ad cache and the publish check apply only parts of it.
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

/**
 * The row's slot: "slot_ke", else "slot", read as a decimal integer; 0 when absent or unreadable.
 * Stricter than the cached record's slot (no white space, no default 1), so a bad row sorts first.
 */
export function slotNumberOf(row: IklanRow): number {
  return parseDecimalInt(asText(firstPresent(row, ['slot_ke', 'slot']) ?? '0')) ?? 0;
}
