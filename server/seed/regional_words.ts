import { KAMUS_DAERAH_1000 } from '../../src/shared/kamus_daerah_1000.ts';
import { KAMUS_DAERAH_10000 } from '../../src/shared/kamus_daerah_10000.ts';
import { KAMUS_DAERAH_SERVICE } from '../../src/shared/kamus_daerah_service.ts';
import { REGIONAL_COLUMNS, type RegionalColumn } from '../../src/shared/regional_columns.ts';
import type { KamusTable } from '../../src/shared/kamus_entry.ts';

export type RegionalRenderings = Partial<Record<RegionalColumn, string>>;

/** The app consults its tables in this order, so the seeded entry agrees with what it shows offline. */
export const TABLES_BY_PRECEDENCE: readonly KamusTable[] = [
  KAMUS_DAERAH_10000,
  KAMUS_DAERAH_1000,
  KAMUS_DAERAH_SERVICE,
];

/** A rendering that merely repeats the Indonesian key is a placeholder, not a word. */
function isWord(value: string, key: string): boolean {
  const v = value.trim();
  return v !== '' && v.toLowerCase() !== key;
}

/**
 * Every key of the tables with, per regional column, the first real word in precedence order;
 * a key without any real word keeps no regional column.
 */
export function regionalWords(
  tables: readonly KamusTable[] = TABLES_BY_PRECEDENCE,
): Map<string, RegionalRenderings> {
  const words = new Map<string, RegionalRenderings>();
  for (const table of tables) {
    for (const [key, entry] of table) {
      const renderings = words.get(key) ?? {};
      for (const column of REGIONAL_COLUMNS) {
        if (renderings[column] === undefined && isWord(entry[column], key)) {
          renderings[column] = entry[column].trim();
        }
      }
      words.set(key, renderings);
    }
  }
  return words;
}
