import { FOREIGN_LANGUAGES } from '../../../models/languages';
import type { KamusLine } from './kamus_line';

/** The chip of the result card. */
export function hasilUntuk(lastQuery: string): string {
  return `Hasil untuk: ${lastQuery}`;
}

/** The text beside the chip: how many languages answered, and the size of the dictionary. */
export function jumlahBahasa(count: number): string {
  return `• ${count} bahasa • 50k kata`;
}

const FOREIGN_TAGS = new Map(FOREIGN_LANGUAGES.map((l) => [l.bahasa, l.kodeTts]));

/** The language tag of a line's written form, where it is a foreign one. */
export function foreignTagOf(line: KamusLine): string | undefined {
  return FOREIGN_TAGS.get(line.nama);
}
