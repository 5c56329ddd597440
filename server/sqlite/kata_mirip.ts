import type { Statement } from 'better-sqlite3';
import type { KataEntry } from '../oru_api/kata_columns.ts';
import {
  headwordVariants,
  similarIds,
  similarLookup,
  type Candidate,
} from '../oru_api/kata_mirip_rank.ts';
import { ENTRY_COLUMNS, entryOf, type EntryRow } from '../oru_api/kata_sql.ts';
import type { Db } from './database.ts';

/** Set in the meta table once every stored headword is filed under its variants. */
const FILED_KEY = 'kata_mirip';

/**
 * The headwords spelt most like a word that the dictionary does not hold: the fewest edits
 * first; then those that start with the same letter (a slip rarely hits the first one); then
 * those closest in length, shorter, alphabetical. The candidates come from the variant index,
 * so only headwords that share a variant with the word are compared with it.
 */
export class KataMirip {
  private readonly candidates: Statement<[string, number, number, number, number], Candidate>;
  private readonly byId: Statement<[number], EntryRow>;
  private readonly file: Statement<[number, string]>;

  constructor(db: Db) {
    this.candidates = db.prepare(
      `SELECT k.id, k.kunci FROM kata_mirip m JOIN kata k ON k.id = m.kata_id
       WHERE m.varian IN (SELECT value FROM json_each(?)) AND length(k.kunci) BETWEEN ? AND ?
       UNION
       SELECT id, kunci FROM kata INDEXED BY kata_panjang WHERE length(kunci) BETWEEN ? AND ?`,
    );
    this.byId = db
      .prepare<[number], EntryRow>(`SELECT ${ENTRY_COLUMNS} FROM kata k WHERE k.id = ?`)
      .raw();
    this.file = db.prepare(
      'INSERT OR IGNORE INTO kata_mirip (varian, kata_id) SELECT value, ? FROM json_each(?)',
    );
  }

  /** Files a headword that has just been added under its variants. */
  add(kataId: number, kunci: string): void {
    const variants = headwordVariants(kunci);
    if (variants.length > 0) this.file.run(kataId, JSON.stringify(variants));
  }

  /** Up to `limit` entries spelt like the normalised word, nearest first; none if none is near. */
  similar(kunci: string, limit: number): KataEntry[] {
    const { variants, min, max, longFrom } = similarLookup(kunci);
    const candidates = this.candidates.iterate(JSON.stringify(variants), min, max, longFrom, max);
    return similarIds(kunci, candidates, limit).flatMap((id) => {
      const row = this.byId.get(id);
      return row === undefined ? [] : [entryOf(row)];
    });
  }
}

/** Files every headword under its variants once, for a database made before the index was. */
export function fileHeadwordVariants(db: Db): void {
  if (db.prepare('SELECT 1 FROM meta WHERE kunci = ?').get(FILED_KEY) !== undefined) return;
  db.transaction(() => {
    const mirip = new KataMirip(db);
    const all = db.prepare<[], { id: number; kunci: string }>('SELECT id, kunci FROM kata');
    for (const { id, kunci } of all.all()) mirip.add(id, kunci);
    db.prepare('INSERT INTO meta (kunci, nilai) VALUES (?, ?)').run(FILED_KEY, '1');
  })();
}

/** Empties the variant index, to be filed afresh from the headwords as they then stand. */
export function forgetHeadwordVariants(db: Db): void {
  db.prepare('DELETE FROM kata_mirip').run();
  db.prepare('DELETE FROM meta WHERE kunci = ?').run(FILED_KEY);
}
