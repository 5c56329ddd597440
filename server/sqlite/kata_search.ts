import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import type { KataEntry } from '../oru_api/kata_columns.ts';
import {
  ENTRY_COLUMNS,
  entryOf,
  ID_AFTER_ENTRY,
  PREFIX_END,
  type EntryRow,
} from '../oru_api/kata_sql.ts';

const GRAM = 3;

/** The distinct pieces of `size` consecutive characters of a text. */
export function gramsOf(chars: readonly string[], size: number): string[] {
  const grams = new Set<string>();
  for (let i = 0; i + size <= chars.length; i += 1) grams.add(chars.slice(i, i + size).join(''));
  return [...grams];
}

/**
 * A walk over an id list, prepared twice: with "LIMIT 1", the app's own case, which SQLite runs
 * several times faster than a bound limit, and with "LIMIT ?" for any other.
 */
class Walk<P extends unknown[]> {
  private readonly one: Statement<P, number>;
  private readonly many: Statement<[...P, number], number>;

  constructor(db: Db, sql: string) {
    if (!sql.endsWith('LIMIT ?')) throw new Error(`a walk must end in LIMIT ?: ${sql}`);
    this.one = db.prepare<P, number>(`${sql.slice(0, -1)}1`).pluck();
    this.many = db.prepare<[...P, number], number>(sql).pluck();
  }

  ids(limit: number, ...params: P): number[] {
    return limit === 1 ? this.one.all(...params) : this.many.all(...params, limit);
  }
}

/**
 * The closest-match search. Every three-character piece of every headword, and every headword's
 * first three characters, list their headwords in (length, headword) order, so a search walks one
 * such list and stops at its first matches instead of sorting. How many headwords hold each piece
 * of one to three characters is counted in memory when the database is opened and kept up as
 * headwords come, so a text that none holds is answered at once and a write stores no counts.
 * Headwords are only ever added, never renamed or removed.
 */
export class KataSearch {
  private readonly counts = new Map<string, number>();
  private readonly insertGram: Statement<[string, number, string, number]>;
  private readonly insertAwal: Statement<[string, number, string, number]>;
  private readonly exact: Statement<[string], EntryRow>;
  private readonly byId: Statement<[number], EntryRow>;
  private readonly starting: Walk<[string, string, string]>;
  private readonly anyStart: Statement<[string, string], number>;
  private readonly shortStarting: Walk<[string, string]>;
  private readonly containing: Walk<[string, string]>;
  private readonly shortContaining: Walk<[string]>;

  constructor(db: Db) {
    const headwords = db.prepare<[], string>('SELECT kunci FROM kata').pluck();
    for (const kunci of headwords.iterate()) this.count([...kunci]);
    this.insertGram = db.prepare(
      'INSERT OR IGNORE INTO kata_gram (gram, panjang, kunci, kata_id) VALUES (?, ?, ?, ?)',
    );
    this.insertAwal = db.prepare(
      'INSERT OR IGNORE INTO kata_awal (awal, panjang, kunci, kata_id) VALUES (?, ?, ?, ?)',
    );
    this.exact = db
      .prepare<[string], EntryRow>(`SELECT ${ENTRY_COLUMNS}, k.id FROM kata k WHERE k.kunci = ?`)
      .raw();
    this.byId = db
      .prepare<[number], EntryRow>(`SELECT ${ENTRY_COLUMNS} FROM kata k WHERE k.id = ?`)
      .raw();
    // Walking the id lists alone is several times faster than joining the entries into the walk.
    this.starting = new Walk(
      db,
      `SELECT kata_id FROM kata_awal WHERE awal = ? AND kunci > ? AND kunci < ?
       ORDER BY panjang, kunci LIMIT ?`,
    );
    this.anyStart = db
      .prepare<[string, string], number>(
        'SELECT id FROM kata WHERE kunci > ? AND kunci < ? LIMIT 1',
      )
      .pluck();
    this.shortStarting = new Walk(
      db,
      `SELECT id FROM kata INDEXED BY kata_panjang WHERE kunci > ? AND kunci < ?
       ORDER BY length(kunci), kunci LIMIT ?`,
    );
    this.containing = new Walk(
      db,
      `SELECT kata_id FROM kata_gram WHERE gram = ? AND instr(kunci, ?) > 0
       ORDER BY panjang, kunci LIMIT ?`,
    );
    this.shortContaining = new Walk(
      db,
      `SELECT id FROM kata INDEXED BY kata_panjang WHERE instr(kunci, ?) > 0
       ORDER BY length(kunci), kunci LIMIT ?`,
    );
  }

  /** Indexes a headword that has just been added. */
  add(kataId: number, kunci: string): void {
    const chars = [...kunci];
    for (const piece of gramsOf(chars, GRAM))
      this.insertGram.run(piece, chars.length, kunci, kataId);
    if (chars.length >= GRAM) {
      this.insertAwal.run(chars.slice(0, GRAM).join(''), chars.length, kunci, kataId);
    }
    this.count(chars);
  }

  /** Counts a headword's pieces of one to three characters. */
  private count(chars: readonly string[]): void {
    for (let size = 1; size <= GRAM; size += 1) {
      for (const piece of gramsOf(chars, size)) {
        this.counts.set(piece, (this.counts.get(piece) ?? 0) + 1);
      }
    }
  }

  /**
   * Up to `limit` entries for a normalised text: the headword itself, then headwords starting
   * with it, then headwords containing it; shorter headwords first within each group.
   */
  closest(kunci: string, limit: number): KataEntry[] {
    const chars = [...kunci];
    const found: KataEntry[] = [];
    const ids = new Set<number>();
    const exact = this.exact.get(kunci);
    if (exact !== undefined) {
      ids.add(Number(exact[ID_AFTER_ENTRY]));
      found.push(entryOf(exact));
    }
    if (ids.size < limit) {
      for (const id of this.startingWith(kunci, chars, limit - ids.size)) ids.add(id);
    }
    // Whatever was found also contains the text, so `limit` candidates always suffice.
    if (ids.size < limit) {
      for (const id of this.contained(kunci, chars, limit)) if (ids.size < limit) ids.add(id);
    }
    for (const id of [...ids].slice(found.length)) {
      const row = this.byId.get(id);
      if (row !== undefined) found.push(entryOf(row));
    }
    return found;
  }

  private startingWith(kunci: string, chars: readonly string[], limit: number): number[] {
    const end = kunci + PREFIX_END;
    if (chars.length >= GRAM) {
      return this.starting.ids(limit, chars.slice(0, GRAM).join(''), kunci, end);
    }
    // The walk would read every headword when none starts with the text.
    return this.anyStart.get(kunci, end) === undefined
      ? []
      : this.shortStarting.ids(limit, kunci, end);
  }

  private contained(kunci: string, chars: readonly string[], limit: number): number[] {
    const pieces = gramsOf(chars, GRAM);
    if (pieces.length === 0) {
      return (this.counts.get(kunci) ?? 0) > 0 ? this.shortContaining.ids(limit, kunci) : [];
    }
    let rarest = '';
    let fewest = Number.POSITIVE_INFINITY;
    for (const piece of pieces) {
      const count = this.counts.get(piece) ?? 0;
      if (count === 0) return [];
      if (count < fewest) [rarest, fewest] = [piece, count];
    }
    return this.containing.ids(limit, rarest, kunci);
  }
}
