import { kataSayaWordFrom, type KataSayaWord } from '../../models/kata_saya_word';
import type { LocalDay } from '../../models/local_day';
import { isJsonObject } from '../../shared/json_reader';

/** The mark that tells this app's export apart from any other JSON file. */
export const KATA_SAYA_FORMAT = 'oru-verizizize-kata-saya';
export const KATA_SAYA_FORMAT_VERSION = 1;
/** Larger files are refused before they are read. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

export const IMPORT_TOO_LARGE = 'File terlalu besar (maks. 5 MB). Tidak ada yang diubah.';
export const IMPORT_MALFORMED = 'File rusak dan tidak bisa dibaca. Tidak ada yang diubah.';
export const IMPORT_NOT_EXPORT = 'Ini bukan file ekspor Kata Saya. Tidak ada yang diubah.';

/** The file name offered for an export made today. */
export const exportFileName = (today: LocalDay) => `kata-saya-${today}.json`;

/** The export: every saved word with its review place, in a file a new phone can import. */
export function kataSayaFileText(words: readonly KataSayaWord[], today: LocalDay): string {
  return JSON.stringify(
    { format: KATA_SAYA_FORMAT, versi: KATA_SAYA_FORMAT_VERSION, diekspor: today, kata: words },
    null,
    1,
  );
}

export type ParsedKataSayaFile =
  | { readonly ok: true; readonly words: readonly KataSayaWord[] }
  | { readonly ok: false; readonly message: string };

const refused = (message: string): ParsedKataSayaFile => ({ ok: false, message });

/**
 * The words of an export file, or why it is refused: too large, not JSON, not this app's export,
 * or holding an entry that is not a complete word. A refused file gives no words at all.
 */
export function parseKataSayaFile(text: string, byteSize: number): ParsedKataSayaFile {
  if (byteSize > MAX_IMPORT_BYTES) return refused(IMPORT_TOO_LARGE);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refused(IMPORT_MALFORMED);
  }
  if (!isJsonObject(parsed)) return refused(IMPORT_NOT_EXPORT);
  if (parsed.format !== KATA_SAYA_FORMAT) return refused(IMPORT_NOT_EXPORT);
  if (parsed.versi !== KATA_SAYA_FORMAT_VERSION || !Array.isArray(parsed.kata)) {
    return refused(IMPORT_MALFORMED);
  }
  const words: KataSayaWord[] = [];
  for (const entry of parsed.kata as unknown[]) {
    const word = kataSayaWordFrom(entry);
    if (word === null) return refused(IMPORT_MALFORMED);
    words.push(word);
  }
  return { ok: true, words };
}
