import type { KataEntry, KataInput } from '../oru_api/kata_columns.ts';
import { KATA_COLUMNS, kataKunci, storedKata, storedName } from '../oru_api/kata_columns.ts';
import { similarIds, similarLookup, type Candidate } from '../oru_api/kata_mirip_rank.ts';
import {
  ENTRY_COLUMNS,
  KATA_ONLY_COLUMNS,
  KEEP_MISSING_RENDERINGS,
  entryOf,
  AFTER_ENTRY,
  PREFIX_END,
} from '../oru_api/kata_sql.ts';
import { packSlices } from '../oru_api/pack_window.ts';
import type { KataRepository, PackInput } from '../oru_api/repositories.ts';
import { plannedStatement, preparedStatement, type Sql, type Statement } from './pg_sql.ts';

/** How many characters the beginning index holds (`left(kunci, 3)` in the schema). */
const AWAL = 3;
const SHORTER_FIRST = 'ORDER BY length(k.kunci), k.kunci';

const EXACT = preparedStatement(`SELECT ${ENTRY_COLUMNS} FROM kata k WHERE k.kunci = $1`);
// The key comes after the entry, where other queries have the id.
const EXACT_ANY = preparedStatement(
  `SELECT ${ENTRY_COLUMNS}, k.kunci FROM kata k WHERE k.kunci = ANY($1::text[])`,
);
// The searches are planned for their values: how many headwords hold a text decides the plan.
const STARTING_LONG = plannedStatement(
  `SELECT ${ENTRY_COLUMNS} FROM kata k
   WHERE left(k.kunci, ${AWAL}) = $1 AND k.kunci > $2 AND k.kunci < $3 ${SHORTER_FIRST} LIMIT $4`,
);
// Walking every headword in answer order finds a common beginning at once; the check first
// (the next headword after the text, one step in the key index) keeps a beginning that no
// headword has from reading them all.
const STARTING_SHORT = plannedStatement(
  `SELECT ${ENTRY_COLUMNS} FROM kata k
   WHERE k.kunci > $1 AND k.kunci < $2
   AND (SELECT s.kunci FROM kata s WHERE s.kunci > $1 ORDER BY s.kunci LIMIT 1) < $2
   ${SHORTER_FIRST} LIMIT $3`,
);
// Containing but not starting with the text; the trigram index finds the candidates.
const CONTAINING_LONG = plannedStatement(
  `SELECT ${ENTRY_COLUMNS} FROM kata k
   WHERE k.kunci LIKE $1 AND strpos(k.kunci, $2) > 1 ${SHORTER_FIRST} LIMIT $3`,
);
const CONTAINING_SHORT = plannedStatement(
  `SELECT ${ENTRY_COLUMNS} FROM kata k
   WHERE kata_potongan_pendek(k.kunci) @> ARRAY[$1::text] AND strpos(k.kunci, $1) > 1
   ${SHORTER_FIRST} LIMIT $2`,
);
// The headwords filed under a variant of the word, and the unfiled long ones of a near length.
const SIMILAR_CANDIDATES = plannedStatement(
  `SELECT k.id, k.kunci FROM kata k
   WHERE k.id IN (SELECT m.kata_id FROM kata_mirip m WHERE m.varian = ANY($1::text[]))
   AND length(k.kunci) BETWEEN $2 AND $3
   UNION ALL
   SELECT id, kunci FROM kata WHERE length(kunci) BETWEEN $4 AND $3`,
);
const BY_IDS = preparedStatement(`SELECT ${ENTRY_COLUMNS}, k.id FROM kata k WHERE k.id = ANY($1)`);
const TOTAL = preparedStatement('SELECT count(*)::integer AS n FROM kata');
const PACK = preparedStatement(
  `SELECT p.id, p.nama, (SELECT count(*)::integer FROM pack_kata pk WHERE pk.pack_id = p.id) AS n
   FROM pack p WHERE p.kunci = $1`,
);
const PACK_ROWS = preparedStatement(
  `SELECT ${KATA_ONLY_COLUMNS}, $1::text
   FROM pack_kata pk JOIN kata k ON k.id = pk.kata_id
   WHERE pk.pack_id = $2 ORDER BY pk.id LIMIT $3 OFFSET $4`,
);
// A new entry is filed under the pack it comes with; an entry keeps the first pack it had.
const UPSERT_KATA = preparedStatement(
  `INSERT INTO kata (kunci, ${KATA_COLUMNS.join(', ')}, pack_nama)
   VALUES (${['kunci', ...KATA_COLUMNS, 'pack_nama'].map((_, i) => `$${i + 1}`).join(', ')})
   ON CONFLICT (kunci) DO UPDATE SET
   ${KEEP_MISSING_RENDERINGS},
   pack_nama = coalesce(kata.pack_nama, excluded.pack_nama)
   RETURNING id`,
);
// Finding a pack locks nothing, so writes into one pack from many replicas run side by side.
const FIND_OR_ADD_PACK = preparedStatement(
  `WITH added AS (
     INSERT INTO pack (kunci, nama, kategori) VALUES ($1, $2, $3)
     ON CONFLICT (kunci) DO NOTHING RETURNING id, kategori
   )
   SELECT id, kategori FROM added UNION ALL SELECT id, kategori FROM pack WHERE kunci = $1`,
);
const PACK_BY_KUNCI = preparedStatement('SELECT id, kategori FROM pack WHERE kunci = $1');
const SET_KATEGORI = preparedStatement('UPDATE pack SET kategori = $2 WHERE id = $1');
const ADD_TO_PACK = preparedStatement(
  'INSERT INTO pack_kata (pack_id, kata_id) VALUES ($1, $2) ON CONFLICT DO NOTHING',
);
const NAME_FIRST_PACK = preparedStatement(
  'UPDATE kata SET pack_nama = $1 WHERE id = $2 AND pack_nama IS NULL',
);

interface PackRow {
  readonly id: number;
  readonly kategori: string | null;
}

/** A LIKE pattern that matches the text itself wherever it stands. */
function anywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

/** The dictionary in PostgreSQL: the same answers as the embedded engine, from its own indexes. */
export class PgKataRepository implements KataRepository {
  constructor(private readonly sql: Sql) {}

  private async entries(statement: Statement, values: readonly unknown[]): Promise<KataEntry[]> {
    return (await this.sql.arrays(statement, values)).map(entryOf);
  }

  exact(text: string): Promise<KataEntry[]> {
    return this.entries(EXACT, [kataKunci(text)]);
  }

  async exactEach(texts: readonly string[]): Promise<KataEntry[][]> {
    const keys = texts.map(kataKunci);
    const rows = await this.sql.arrays(EXACT_ANY, [[...new Set(keys)]]);
    const byKunci = new Map(rows.map((row) => [row[AFTER_ENTRY], entryOf(row)]));
    return keys.map((kunci) => {
      const entry = byKunci.get(kunci);
      return entry === undefined ? [] : [entry];
    });
  }

  async closest(text: string, limit: number): Promise<KataEntry[]> {
    const kunci = kataKunci(text);
    if (kunci === '') return [];
    const found = await this.entries(EXACT, [kunci]);
    // Each group is asked only while the answer is short; the groups never overlap.
    for (const group of [this.startingWith, this.containing]) {
      if (found.length >= limit) break;
      found.push(...(await group.call(this, kunci, limit - found.length)));
    }
    return found;
  }

  async closestOrSimilar(text: string, limit: number): Promise<KataEntry[]> {
    const found = await this.closest(text, limit);
    const kunci = kataKunci(text);
    if (found.length > 0 || kunci === '') return found;
    const { variants, min, max, longFrom } = similarLookup(kunci);
    const candidates = await this.sql.rows<Candidate>(SIMILAR_CANDIDATES, [
      variants,
      min,
      max,
      longFrom,
    ]);
    const ids = similarIds(kunci, candidates, limit);
    if (ids.length === 0) return [];
    const rows = await this.sql.arrays(BY_IDS, [ids]);
    const byId = new Map(rows.map((row) => [Number(row[AFTER_ENTRY]), entryOf(row)]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  private startingWith(kunci: string, limit: number): Promise<KataEntry[]> {
    const chars = [...kunci];
    const end = kunci + PREFIX_END;
    return chars.length >= AWAL
      ? this.entries(STARTING_LONG, [chars.slice(0, AWAL).join(''), kunci, end, limit])
      : this.entries(STARTING_SHORT, [kunci, end, limit]);
  }

  private containing(kunci: string, limit: number): Promise<KataEntry[]> {
    return [...kunci].length >= AWAL
      ? this.entries(CONTAINING_LONG, [anywhere(kunci), kunci, limit])
      : this.entries(CONTAINING_SHORT, [kunci, limit]);
  }

  async count(): Promise<number> {
    const [row] = await this.sql.rows<{ n: number }>(TOTAL);
    return row?.n ?? 0;
  }

  async packPage(packNama: string, page: number, limit: number): Promise<KataEntry[]> {
    const [pack] = await this.sql.rows<{ id: number; nama: string; n: number }>(PACK, [
      kataKunci(packNama),
    ]);
    if (pack === undefined) return [];
    const pages = packSlices(page, limit, pack.n).map(({ offset, count }) =>
      this.entries(PACK_ROWS, [pack.nama, pack.id, count, offset]),
    );
    return (await Promise.all(pages)).flat();
  }

  saveKata(input: KataInput): Promise<number> {
    return this.upsertKata(input, null);
  }

  private async upsertKata(input: KataInput, packNama: string | null): Promise<number> {
    const { kunci, values } = storedKata(input);
    const [row] = await this.sql.rows<{ id: number }>(UPSERT_KATA, [kunci, ...values, packNama]);
    if (row === undefined) throw new Error('saving the entry returned no id');
    return row.id;
  }

  /** The pack's id, creating the pack; a category given replaces the stored one. */
  private async packId(pack: PackInput): Promise<number> {
    const nama = storedName(pack.nama);
    const kunci = kataKunci(nama);
    let [found] = await this.sql.rows<PackRow>(FIND_OR_ADD_PACK, [kunci, nama, pack.kategori]);
    // A pack made by another replica after that statement began is seen by the next one.
    found ??= (await this.sql.rows<PackRow>(PACK_BY_KUNCI, [kunci]))[0];
    if (found === undefined) throw new Error('saving the pack returned no id');
    if (pack.kategori !== null && pack.kategori !== found.kategori) {
      await this.sql.rows(SET_KATEGORI, [found.id, pack.kategori]);
    }
    return found.id;
  }

  async saveInPack(kataId: number, pack: PackInput): Promise<void> {
    await this.sql.transaction(async (tx) => {
      const inTransaction = new PgKataRepository(tx);
      await tx.rows(ADD_TO_PACK, [await inTransaction.packId(pack), kataId]);
      await tx.rows(NAME_FIRST_PACK, [storedName(pack.nama), kataId]);
    });
  }

  async tambahPack(input: KataInput, pack: PackInput): Promise<void> {
    await this.sql.transaction(async (tx) => {
      const inTransaction = new PgKataRepository(tx);
      const kataId = await inTransaction.upsertKata(input, storedName(pack.nama));
      await tx.rows(ADD_TO_PACK, [await inTransaction.packId(pack), kataId]);
    });
  }
}
