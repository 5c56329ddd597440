import { KATA_COLUMNS, RENDERING_COLUMNS, type KataEntry } from './kata_columns.ts';

const ENTRY_KEYS = [...KATA_COLUMNS, 'pack_nama'] as const;

/**
 * The answered columns of the entry `k`, its first pack's name last. Queries select them as plain
 * rows (`raw`), which better-sqlite3 returns several times faster than keyed objects.
 */
export const ENTRY_COLUMNS = ENTRY_KEYS.map((column) => `k.${column}`).join(', ');

/** The columns of the entry `k` but its first pack's name, for rows that give a pack instead. */
export const KATA_ONLY_COLUMNS = KATA_COLUMNS.map((column) => `k.${column}`).join(', ');

/** The SET list of an upsert on `kata`: a rendering the write leaves out keeps its stored value. */
export const KEEP_MISSING_RENDERINGS = RENDERING_COLUMNS.map(
  (column) => `${column} = coalesce(excluded.${column}, kata.${column})`,
).join(', ');

/** Where a query that adds one column after ENTRY_COLUMNS (an id, a headword) has it. */
export const AFTER_ENTRY = ENTRY_KEYS.length;

/** Above every character, so that (text, text + this) holds the strings that start with text. */
export const PREFIX_END = '\u{10FFFF}';

export type EntryRow = readonly unknown[];

/** The entry of a row that starts with ENTRY_COLUMNS. */
export function entryOf(row: EntryRow): KataEntry {
  const entry: Record<string, string | null> = {};
  ENTRY_KEYS.forEach((key, i) => {
    const value = row[i];
    entry[key] = typeof value === 'string' ? value : null;
  });
  return entry as KataEntry;
}
