import type { Statement } from 'better-sqlite3';
import type { KataEntry } from '../oru_api/kata_columns.ts';
import { lengthsNear, similarIds, type Candidate } from '../oru_api/kata_mirip_rank.ts';
import { ENTRY_COLUMNS, entryOf, type EntryRow } from '../oru_api/kata_sql.ts';
import type { Db } from './database.ts';

/**
 * The headwords spelt most like a word that the dictionary does not hold: the fewest edits
 * first; then those that start with the same letter (a slip rarely hits the first one); then
 * those closest in length, shorter, alphabetical.
 */
export class KataMirip {
  private readonly withLength: Statement<[number, number], Candidate>;
  private readonly byId: Statement<[number], EntryRow>;

  constructor(db: Db) {
    this.withLength = db.prepare(
      `SELECT id, kunci FROM kata INDEXED BY kata_panjang
       WHERE length(kunci) BETWEEN ? AND ? ORDER BY length(kunci), kunci`,
    );
    this.byId = db
      .prepare<[number], EntryRow>(`SELECT ${ENTRY_COLUMNS} FROM kata k WHERE k.id = ?`)
      .raw();
  }

  /** Up to `limit` entries spelt like the normalised word, nearest first; none if none is near. */
  similar(kunci: string, limit: number): KataEntry[] {
    const candidates = this.withLength.iterate(...lengthsNear(kunci));
    return similarIds(kunci, candidates, limit).flatMap((id) => {
      const row = this.byId.get(id);
      return row === undefined ? [] : [entryOf(row)];
    });
  }
}
