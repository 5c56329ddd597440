import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import {
  KATA_COLUMNS,
  RENDERING_COLUMNS,
  kataKunci,
  type KataEntry,
  type KataInput,
} from './kata_columns.ts';

const FIRST_PACK = `(SELECT p.nama FROM pack_kata pk JOIN pack p ON p.id = pk.pack_id
  WHERE pk.kata_id = k.id ORDER BY pk.id LIMIT 1)`;
const COLUMNS = KATA_COLUMNS.map((column) => `k.${column}`).join(', ');

/** Above every character, so that [text, text + this) is the range of strings starting with text. */
const PREFIX_END = '\u{10FFFF}';

/** A phrase query of the trigram index: the text in double quotes, its own quotes doubled. */
function trigramPhrase(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

export interface PackInput {
  readonly nama: string;
  readonly kategori: string | null;
}

/** The shared dictionary and its packs; every statement is prepared once and parameterised. */
export class KataRepository {
  private readonly byKunci: Statement<[string], KataEntry>;
  private readonly byId: Statement<[number], KataEntry>;
  private readonly exactId: Statement<[string], { id: number }>;
  private readonly prefixIds: Statement<[string, string, number], { id: number }>;
  private readonly containsIds: Statement<[string, number], { id: number }>;
  private readonly shortContainsIds: Statement<[string, number], { id: number }>;
  private readonly total: Statement<[], { n: number }>;
  private readonly packByKunci: Statement<[string], { id: number; nama: string }>;
  private readonly packSize: Statement<[number], { n: number }>;
  private readonly packRows: Statement<[string, number, number, number], KataEntry>;
  private readonly upsertKata: Statement<Record<string, string | null>, { id: number }>;
  private readonly upsertPack: Statement<[string, string, string | null], { id: number }>;
  private readonly addToPack: Statement<[number, number]>;

  constructor(private readonly db: Db) {
    this.byKunci = db.prepare(
      `SELECT ${COLUMNS}, ${FIRST_PACK} AS pack_nama FROM kata k WHERE k.kunci = ?`,
    );
    this.byId = db.prepare(
      `SELECT ${COLUMNS}, ${FIRST_PACK} AS pack_nama FROM kata k WHERE k.id = ?`,
    );
    this.exactId = db.prepare('SELECT id FROM kata WHERE kunci = ?');
    this.prefixIds = db.prepare(
      'SELECT id FROM kata WHERE kunci > ? AND kunci < ? ORDER BY length(kunci), kunci LIMIT ?',
    );
    this.containsIds = db.prepare(
      `SELECT k.id FROM kata_trigram t JOIN kata k ON k.id = t.rowid
       WHERE kata_trigram MATCH ? ORDER BY length(k.kunci), k.kunci LIMIT ?`,
    );
    this.shortContainsIds = db.prepare(
      'SELECT id FROM kata WHERE instr(kunci, ?) > 0 ORDER BY length(kunci), kunci LIMIT ?',
    );
    this.total = db.prepare('SELECT count(*) AS n FROM kata');
    this.packByKunci = db.prepare('SELECT id, nama FROM pack WHERE kunci = ?');
    this.packSize = db.prepare('SELECT count(*) AS n FROM pack_kata WHERE pack_id = ?');
    this.packRows = db.prepare(
      `SELECT ${COLUMNS}, ? AS pack_nama FROM pack_kata pk JOIN kata k ON k.id = pk.kata_id
       WHERE pk.pack_id = ? ORDER BY pk.id LIMIT ? OFFSET ?`,
    );
    this.upsertKata = db.prepare(
      `INSERT INTO kata (kunci, ${KATA_COLUMNS.join(', ')})
       VALUES (@kunci, ${KATA_COLUMNS.map((c) => `@${c}`).join(', ')})
       ON CONFLICT (kunci) DO UPDATE SET
       ${RENDERING_COLUMNS.map((c) => `${c} = coalesce(excluded.${c}, kata.${c})`).join(', ')}
       RETURNING id`,
    );
    this.upsertPack = db.prepare(
      `INSERT INTO pack (kunci, nama, kategori) VALUES (?, ?, ?)
       ON CONFLICT (kunci) DO UPDATE SET kategori = coalesce(excluded.kategori, pack.kategori)
       RETURNING id`,
    );
    this.addToPack = db.prepare('INSERT OR IGNORE INTO pack_kata (pack_id, kata_id) VALUES (?, ?)');
  }

  /** The entry whose headword is the text, letter case ignored. */
  exact(text: string): KataEntry[] {
    const entry = this.byKunci.get(kataKunci(text));
    return entry === undefined ? [] : [entry];
  }

  /** Best partial matches: the headword itself, then headwords starting with it, then containing it; shorter first. */
  closest(text: string, limit: number): KataEntry[] {
    const kunci = kataKunci(text);
    if (kunci === '') return [];
    const ids = new Set<number>();
    const exact = this.exactId.get(kunci);
    if (exact !== undefined) ids.add(exact.id);
    if (ids.size < limit) {
      for (const { id } of this.prefixIds.all(kunci, kunci + PREFIX_END, limit - ids.size)) {
        ids.add(id);
      }
    }
    if (ids.size < limit) {
      // Everything found so far also contains the text, so `limit` candidates always suffice.
      const contained =
        [...kunci].length >= 3
          ? this.containsIds.all(trigramPhrase(kunci), limit)
          : this.shortContainsIds.all(kunci, limit);
      for (const { id } of contained) if (ids.size < limit) ids.add(id);
    }
    return [...ids].map((id) => this.byId.get(id)).filter((entry) => entry !== undefined);
  }

  count(): number {
    return this.total.get()?.n ?? 0;
  }

  /** A page of a pack in insertion order; a page past the end wraps around, so every page is full. */
  packPage(packNama: string, page: number, limit: number): KataEntry[] {
    const pack = this.packByKunci.get(kataKunci(packNama));
    if (pack === undefined) return [];
    const size = this.packSize.get(pack.id)?.n ?? 0;
    if (size === 0) return [];
    const take = Math.min(limit, size);
    const start = ((page - 1) * limit) % size;
    const rows = this.packRows.all(pack.nama, pack.id, take, start);
    if (rows.length < take)
      rows.push(...this.packRows.all(pack.nama, pack.id, take - rows.length, 0));
    return rows;
  }

  /** Adds or completes an entry (given renderings replace stored ones) and returns its id. */
  saveKata(input: KataInput): number {
    const values: Record<string, string | null> = {
      kunci: kataKunci(input.kata_indonesia),
      kata_indonesia: input.kata_indonesia.trim(),
    };
    for (const column of RENDERING_COLUMNS) values[column] = input.renderings[column] ?? null;
    const row = this.upsertKata.get(values);
    if (row === undefined) throw new Error('saving the entry returned no id');
    return row.id;
  }

  /** Puts an entry into a pack (creating the pack), after its existing entries. */
  saveInPack(kataId: number, pack: PackInput): void {
    const row = this.upsertPack.get(kataKunci(pack.nama), pack.nama.trim(), pack.kategori);
    if (row === undefined) throw new Error('saving the pack returned no id');
    this.addToPack.run(row.id, kataId);
  }

  /** One entry written into one pack, atomically. */
  tambahPack(input: KataInput, pack: PackInput): void {
    this.db.transaction(() => this.saveInPack(this.saveKata(input), pack))();
  }
}
