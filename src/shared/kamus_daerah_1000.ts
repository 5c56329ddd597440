import { buildKamusTable, lookupKamus, type KamusRow } from './kamus_entry';

/** A short hand-made list; the only table with a two-word key. */
const ROWS: readonly KamusRow[] = [
  ['saya', 'iyya', 'nakke', 'aku', 'diang'],
  ['mau', 'maelo', 'erok', 'la', 'melok'],
  ['pergi', 'lao', 'alampa', 'lao', 'lao'],
  ['ke', 'ke', 'ke', 'ke', 'ke'],
  ['di', 'di', 'di', 'di', 'di'],
  ['makan', 'manre', 'nganre', 'kande', 'mandar'],
  ['minum', 'menu', 'nginung', 'miruk', 'minum'],
  ['ayam', 'manu', 'jangang', 'manu', 'manu'],
  ['rumah', 'bola', 'balla', 'banua', 'boyang'],
  ['toraja', 'Toraja', 'Toraja', 'Toraja', 'Toraja'],
  ['nonton', 'paitai', 'paccini', 'pantun', 'paitai'],
  ['tidur', 'matinro', 'tinro', 'makatindo', 'matindo'],
  ['terima kasih', 'tarima kasi', 'sukkur', 'kurre', 'tarima kasi'],
];

export const KAMUS_DAERAH_1000 = buildKamusTable(ROWS);

export const KamusDaerah1000 = {
  /** Nothing found gives back the text exactly as given. */
  translate(text: string, column: string): string {
    return lookupKamus(KAMUS_DAERAH_1000, text, column) ?? text;
  },
};
