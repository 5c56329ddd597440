import type { IklanInput, IklanRepository, StoredIklan } from '../oru_api/repositories.ts';
import { preparedStatement, type Sql } from './pg_sql.ts';

/** Held by whoever writes a feed's slots, so that two replicas publishing at once queue up. */
const FEED_LOCK = 0x0_4f52_5502;

const LIVE = preparedStatement(
  `SELECT id, judul, deskripsi, foto, link_url, feed, slot, tanggal_tayang, tanggal_berakhir,
   is_active FROM iklan
   WHERE feed = $1 AND is_active = 1 AND tanggal_tayang <= $2 AND tanggal_berakhir >= $2
   ORDER BY slot LIMIT $3`,
);
const LOCK_FEED = preparedStatement('SELECT pg_advisory_xact_lock($1, hashtext($2))');
const DELETE_BY_ID = preparedStatement('DELETE FROM iklan WHERE id = $1 RETURNING foto');
const DELETE_BY_SLOT = preparedStatement(
  'DELETE FROM iklan WHERE feed = $1 AND slot = $2 RETURNING foto',
);
const INSERT = preparedStatement(
  `INSERT INTO iklan (judul, deskripsi, foto, link_url, feed, slot, tanggal_tayang,
   tanggal_berakhir, is_active) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
);

/** The advertisements in PostgreSQL. */
export class PgIklanRepository implements IklanRepository {
  constructor(private readonly sql: Sql) {}

  liveIn(feed: string, today: string, limit: number): Promise<StoredIklan[]> {
    return this.sql.rows<StoredIklan>(LIVE, [feed, today, limit]);
  }

  publish(iklan: IklanInput): Promise<string | null> {
    return this.sql.transaction(async (tx) => {
      await tx.rows(LOCK_FEED, [FEED_LOCK, iklan.feed]);
      const [replaced] = await tx.rows<{ foto: string }>(DELETE_BY_SLOT, [iklan.feed, iklan.slot]);
      await tx.rows(INSERT, [
        iklan.judul,
        iklan.deskripsi,
        iklan.foto,
        iklan.linkUrl,
        iklan.feed,
        iklan.slot,
        iklan.tanggalTayang,
        iklan.tanggalBerakhir,
        iklan.isActive ? 1 : 0,
      ]);
      return replaced?.foto ?? null;
    });
  }

  async removeById(id: number): Promise<string | null> {
    const [removed] = await this.sql.rows<{ foto: string }>(DELETE_BY_ID, [id]);
    return removed?.foto ?? null;
  }

  async removeBySlot(feed: string, slot: number): Promise<string | null> {
    const [removed] = await this.sql.rows<{ foto: string }>(DELETE_BY_SLOT, [feed, slot]);
    return removed?.foto ?? null;
  }
}
