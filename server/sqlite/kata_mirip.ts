import type { Statement } from 'better-sqlite3';
import type { KataEntry } from '../oru_api/kata_columns.ts';
import {
  allowedSlips,
  lengthsNear,
  NearestSpellings,
  type Candidate,
} from '../oru_api/kata_mirip_rank.ts';
import { ENTRY_COLUMNS, entryOf, AFTER_ENTRY, type EntryRow } from '../oru_api/kata_sql.ts';
import type { Db } from './database.ts';
import { HeadwordVariants } from './headword_variants.ts';

/**
 * The headwords spelt most like a word that the dictionary does not hold: the fewest edits
 * first; then those that start with the same letter (a slip rarely hits the first one); then
 * those closest in length, shorter, alphabetical. The candidates come from the headwords'
 * deletion variants, filed in memory when the database is opened and kept up as headwords
 * come, so only headwords that share a variant with the word are compared with it and a write
 * stores nothing more.
 */
export class KataMirip {
  private readonly variants: HeadwordVariants;
  private readonly byId: Statement<[number], EntryRow>;

  constructor(db: Db, headwords: Iterable<Candidate>) {
    this.variants = new HeadwordVariants(headwords);
    this.byId = db
      .prepare<[number], EntryRow>(`SELECT ${ENTRY_COLUMNS}, k.kunci FROM kata k WHERE k.id = ?`)
      .raw();
  }

  /** Takes in a headword that has just been added. */
  add(kataId: number, kunci: string): void {
    this.variants.add(kataId, kunci);
  }

  /** Up to `limit` entries spelt like the normalised word, nearest first; none if none is near. */
  similar(kunci: string, limit: number): KataEntry[] {
    const [min, max] = lengthsNear(kunci);
    const nearest = new NearestSpellings(kunci);
    this.variants.candidates(kunci, allowedSlips(kunci.length), min, max, (id, headword) =>
      nearest.offer(id, headword),
    );
    const found: KataEntry[] = [];
    // A headword added by a write that was then undone stays filed; its id may since belong to
    // another headword.
    for (const near of nearest.ranked()) {
      const row = this.byId.get(near.id);
      if (row !== undefined && row[AFTER_ENTRY] === near.kunci) found.push(entryOf(row));
      if (found.length === limit) break;
    }
    return found;
  }
}
