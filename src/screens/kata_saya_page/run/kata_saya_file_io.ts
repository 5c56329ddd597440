import type { LocalDay } from '../../../models/local_day';
import type { ImportResult, KataSaya } from '../../../services/kata_saya/kata_saya';
import {
  exportFileName,
  IMPORT_TOO_LARGE,
  kataSayaFileText,
  MAX_IMPORT_BYTES,
} from '../../../services/kata_saya/kata_saya_file';
import type { FloatingMessage } from '../../../widgets/floating_message/message';

/** A file the user picked: its size, and its text when it is read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

export interface KataSayaFileIo {
  readonly kataSaya: KataSaya;
  readonly saveTextFile: (name: string, text: string, type: string) => void;
  readonly show: (message: FloatingMessage) => void;
}

/** Saves every word to a file and says how many went into it. */
export function exportKataSaya({ kataSaya, saveTextFile, show }: KataSayaFileIo, today: LocalDay) {
  const words = kataSaya.all();
  if (words.length === 0) {
    show({ text: 'Belum ada kata untuk diekspor', tone: 'correction' });
    return;
  }
  saveTextFile(exportFileName(today), kataSayaFileText(words, today), 'application/json');
  show({ text: `${words.length} kata diekspor ke ${exportFileName(today)}`, tone: 'success' });
}

export function importMessage(result: ImportResult): FloatingMessage {
  if (!result.ok) return { text: result.message, tone: 'failure' };
  const known = result.known === 0 ? '' : `, ${result.known} sudah ada`;
  return { text: `Impor selesai: ${result.added} kata baru${known}`, tone: 'success' };
}

/** Merges a picked export file; a file over the size limit is refused before it is read. */
export async function importKataSaya({ kataSaya, show }: KataSayaFileIo, file: PickedFile) {
  if (file.size > MAX_IMPORT_BYTES) {
    show({ text: IMPORT_TOO_LARGE, tone: 'failure' });
    return;
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    show({ text: 'File tidak bisa dibaca. Tidak ada yang diubah.', tone: 'failure' });
    return;
  }
  show(importMessage(await kataSaya.import(text, file.size)));
}
