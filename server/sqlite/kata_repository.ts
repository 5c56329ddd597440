/*
 * Answers look-ups in the dictionary and its packs, and saves entries into both. Texts are turned
 * into keys by `kataKunci` before they are looked up, then go to `KataSearch`, to `KataMirip` when
 * a search finds nothing close, or to prepared statements. All writes pass through `storeKata` and
 * `storeInPack`, which need a transaction around them: a synchronous one for the save methods, or
 * one shared by `GroupCommit` for `tambahPack`. A new headword is also handed to both search
 * helpers, so they follow the table without being built again.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import { GroupCommit } from './group_commit.ts';
import { KataMirip } from './kata_mirip.ts';
import { KataSearch } from './kata_search.ts';
import { storedHeadwords } from './stored_headwords.ts';
import {
  KATA_ONLY_COLUMNS,
  KEEP_MISSING_RENDERINGS,
  entryOf,
  type EntryRow,
} from '../oru_api/kata_sql.ts';
import type { KataEntry, KataInput } from '../oru_api/kata_columns.ts';
import { KATA_COLUMNS, kataKunci, storedKata, storedName } from '../oru_api/kata_columns.ts';
import { packSlices } from '../oru_api/pack_window.ts';
import type { KataRepository, PackInput } from '../oru_api/repositories.ts';

/** The dictionary in the embedded database; every statement is prepared once and parameterised. */
export class SqliteKataRepository implements KataRepository {
  private readonly exactId: Statement<[string], { id: number }>;
  private readonly search: KataSearch;
  private readonly mirip: KataMirip;
  private readonly total: Statement<[], { n: number }>;
  private readonly packByKunci: Statement<[string], { id: number; nama: string }>;
  private readonly packSize: Statement<[number], { n: number }>;
  /**
   * Takes the pack's name, its id, the limit and the offset. The name is selected as the last
   * column, so each entry carries the pack being paged.
   */
  private readonly packRows: Statement<[string, number, number, number], EntryRow>;
  private readonly upsertKata: Statement<(string | null)[], { id: number }>;
  private readonly upsertPack: Statement<[string, string, string | null], { id: number }>;
  private readonly addToPack: Statement<[number, number]>;
  private readonly nameFirstPack: Statement<[string, number]>;
  private readonly writes: GroupCommit;
  private readonly exactAll: (texts: readonly string[]) => KataEntry[][];
  private readonly kataSaved: (input: KataInput) => number;
  private readonly packSaved: (kataId: number, pack: PackInput) => void;

  constructor(db: Db) {
    this.exactId = db.prepare('SELECT id FROM kata WHERE kunci = ?');
    const headwords = storedHeadwords(db);
    this.search = new KataSearch(db, headwords);
    // The stored headwords are taken in here only; later ones must come through `storeKata`, or
    // they are not found by spelling.
    this.mirip = new KataMirip(db, headwords);
    this.total = db.prepare('SELECT count(*) AS n FROM kata');
    this.packByKunci = db.prepare('SELECT id, nama FROM pack WHERE kunci = ?');
    this.packSize = db.prepare('SELECT count(*) AS n FROM pack_kata WHERE pack_id = ?');
    // Rows come as arrays, which `entryOf` reads by position, so the order of the selected columns
    // matters. Sorting by `pk.id` gives a steady order for the offsets to count in.
    this.packRows = db
      .prepare<[string, number, number, number], EntryRow>(
        `SELECT ${KATA_ONLY_COLUMNS}, ? FROM pack_kata pk JOIN kata k ON k.id = pk.kata_id
         WHERE pk.pack_id = ? ORDER BY pk.id LIMIT ? OFFSET ?`,
      )
      .raw();
    // A conflict updates rather than does nothing, so that `RETURNING` gives the id of an existing
    // row as well. The values are bound in the order of `KATA_COLUMNS`, after the key.
    this.upsertKata = db.prepare(
      `INSERT INTO kata (kunci, ${KATA_COLUMNS.join(', ')})
       VALUES (?, ${KATA_COLUMNS.map(() => '?').join(', ')})
       ON CONFLICT (kunci) DO UPDATE SET
       ${KEEP_MISSING_RENDERINGS}
       RETURNING id`,
    );
    // A null category leaves the stored one as it is, and the name of an existing pack is not
    // changed.
    this.upsertPack = db.prepare(
      `INSERT INTO pack (kunci, nama, kategori) VALUES (?, ?, ?)
       ON CONFLICT (kunci) DO UPDATE SET kategori = coalesce(excluded.kategori, pack.kategori)
       RETURNING id`,
    );
    this.addToPack = db.prepare('INSERT OR IGNORE INTO pack_kata (pack_id, kata_id) VALUES (?, ?)');
    // Only an entry with no pack name yet gets one, so later packs do not replace the first.
    this.nameFirstPack = db.prepare(
      'UPDATE kata SET pack_nama = ? WHERE id = ? AND pack_nama IS NULL',
    );
    this.writes = new GroupCommit(db);
    // Wrapped once: a wrapper made per call costs more than the small statements it holds.
    this.exactAll = db.transaction((texts: readonly string[]) =>
      texts.map((text) => this.exact(text)),
    );
    // Called inside another transaction, these wrappers run as savepoints, so a caller can still
    // undo them with the rest.
    this.kataSaved = db.transaction((input: KataInput) => this.storeKata(input));
    this.packSaved = db.transaction((kataId: number, pack: PackInput) =>
      this.storeInPack(kataId, pack),
    );
  }

  exact(text: string): KataEntry[] {
    const entry = this.search.exact(kataKunci(text));
    return entry === undefined ? [] : [entry];
  }

  /**
   * One list for each text, in the order given and empty where nothing matches, all read in one
   * transaction and so from the same state.
   */
  exactEach(texts: readonly string[]): KataEntry[][] {
    return this.exactAll(texts);
  }

  closest(text: string, limit: number): KataEntry[] {
    const kunci = kataKunci(text);
    return kunci === '' ? [] : this.search.closest(kunci, limit);
  }

  /** The closest matches; when there are none, the headwords spelt most like the text. */
  closestOrSimilar(text: string, limit: number): KataEntry[] {
    const kunci = kataKunci(text);
    if (kunci === '') return [];
    // The two kinds of match are never mixed: spelling is tried only when this finds nothing, even
    // if it finds fewer than `limit`.
    const found = this.search.closest(kunci, limit);
    return found.length > 0 ? found : this.mirip.similar(kunci, limit);
  }

  count(): number {
    return this.total.get()?.n ?? 0;
  }

  packPage(packNama: string, page: number, limit: number): KataEntry[] {
    const pack = this.packByKunci.get(kataKunci(packNama));
    if (pack === undefined) return [];
    const size = this.packSize.get(pack.id)?.n ?? 0;
    // A page may be made of several slices of the pack, joined in order; the size has to be known
    // first to work them out.
    return packSlices(page, limit, size).flatMap(({ offset, count }) =>
      this.packRows.all(pack.nama, pack.id, count, offset).map(entryOf),
    );
  }

  saveKata(input: KataInput): number {
    return this.kataSaved(input);
  }

  saveInPack(kataId: number, pack: PackInput): void {
    this.packSaved(kataId, pack);
  }

  /** Saves an entry; the caller holds the transaction. */
  private storeKata(input: KataInput): number {
    const { kunci, values } = storedKata(input);
    // Asked before the upsert, which returns an id whether the row is new or old and so cannot
    // tell the two apart.
    const isNew = this.exactId.get(kunci) === undefined;
    const row = this.upsertKata.get(kunci, ...values);
    if (row === undefined) throw new Error('saving the entry returned no id');
    // An existing headword is already filed, and filing it again would give it a second place. If
    // the transaction is later undone the filing stays, and `KataMirip.similar` passes over it by
    // comparing the row's key.
    if (isNew) {
      this.search.add(row.id, kunci);
      this.mirip.add(row.id, kunci);
    }
    return row.id;
  }

  /** Files an entry in a pack; the caller holds the transaction. */
  private storeInPack(kataId: number, pack: PackInput): void {
    const nama = storedName(pack.nama);
    const row = this.upsertPack.get(kataKunci(nama), nama, pack.kategori);
    if (row === undefined) throw new Error('saving the pack returned no id');
    // Filing an entry that is already in the pack is ignored rather than failing the whole write.
    this.addToPack.run(row.id, kataId);
    this.nameFirstPack.run(nama, kataId);
  }

  /**
   * Answered once the word is committed, together with the other words sent at the same time;
   * each write's own savepoint there undoes both of its steps when one fails.
   */
  tambahPack(input: KataInput, pack: PackInput): Promise<void> {
    // The word is stored first, as its id is needed to file it. The unwrapped methods are enough
    // here because `GroupCommit` supplies the transaction; an error thrown by either one rejects
    // this promise alone, while a failed commit rejects the whole batch.
    return this.writes.run(() => this.storeInPack(this.storeKata(input), pack));
  }
}
