import { kodeOfBahasa } from '../../../models/kata_saya_language';
import type { KataSayaInput } from '../../../models/kata_saya_word';
import { NO_READING, type KamusLine } from './kamus_line';

/**
 * What a dictionary line saves to Kata Saya. Null for a line that only repeats the query (a
 * regional word no source knew), which would teach the Indonesian word as the answer.
 */
export function kataSayaInputOfLine(line: KamusLine, query: string): KataSayaInput | null {
  const kode = kodeOfBahasa(line.nama);
  const teks = line.teks.trim();
  if (kode === '' || teks === '' || teks.toLowerCase() === query.trim().toLowerCase()) return null;
  const reading = line.latin.trim();
  const latin = reading === NO_READING || reading === teks || reading === query ? '' : reading;
  return { indonesia: query.trim(), kode, teks, latin, source: 'KAMUS' };
}
