import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import type { IklanInput, IklanRepository, StoredIklan } from '../oru_api/repositories.ts';

/** The advertisements in the embedded database. */
export class SqliteIklanRepository implements IklanRepository {
  private readonly live: Statement<[string, string, string, number], StoredIklan>;
  private readonly fotoById: Statement<[number], { foto: string }>;
  private readonly fotoBySlot: Statement<[string, number], { foto: string }>;
  private readonly deleteById: Statement<[number]>;
  private readonly deleteBySlot: Statement<[string, number]>;
  private readonly insert: Statement<Record<string, string | number>>;

  constructor(private readonly db: Db) {
    this.live = db.prepare(
      `SELECT id, judul, deskripsi, foto, link_url, feed, slot, tanggal_tayang, tanggal_berakhir,
       is_active FROM iklan
       WHERE feed = ? AND is_active = 1 AND tanggal_tayang <= ? AND tanggal_berakhir >= ?
       ORDER BY slot LIMIT ?`,
    );
    this.fotoById = db.prepare('SELECT foto FROM iklan WHERE id = ?');
    this.fotoBySlot = db.prepare('SELECT foto FROM iklan WHERE feed = ? AND slot = ?');
    this.deleteById = db.prepare('DELETE FROM iklan WHERE id = ?');
    this.deleteBySlot = db.prepare('DELETE FROM iklan WHERE feed = ? AND slot = ?');
    this.insert = db.prepare(
      `INSERT INTO iklan (judul, deskripsi, foto, link_url, feed, slot, tanggal_tayang,
       tanggal_berakhir, is_active, dibuat)
       VALUES (@judul, @deskripsi, @foto, @linkUrl, @feed, @slot, @tanggalTayang,
       @tanggalBerakhir, @isActive, @dibuat)`,
    );
  }

  /** Active advertisements of a feed whose days include `today` (year-MM-dd), by slot. */
  liveIn(feed: string, today: string, limit: number): StoredIklan[] {
    return this.live.all(feed, today, today, limit);
  }

  /** Publishes into a slot, replacing what occupied it; returns the replaced photo, if any. */
  publish(iklan: IklanInput): string | null {
    return this.db.transaction(() => {
      const replaced = this.fotoBySlot.get(iklan.feed, iklan.slot)?.foto ?? null;
      this.deleteBySlot.run(iklan.feed, iklan.slot);
      this.insert.run({
        ...iklan,
        isActive: iklan.isActive ? 1 : 0,
        dibuat: new Date().toISOString(),
      });
      return replaced;
    })();
  }

  /** Deletes by identity; the deleted row's photo, or null when there was no such row. */
  removeById(id: number): string | null {
    return this.db.transaction(() => {
      const foto = this.fotoById.get(id)?.foto ?? null;
      this.deleteById.run(id);
      return foto;
    })();
  }

  /** Deletes whatever occupies a slot; its photo, or null when the slot was free. */
  removeBySlot(feed: string, slot: number): string | null {
    return this.db.transaction(() => {
      const foto = this.fotoBySlot.get(feed, slot)?.foto ?? null;
      this.deleteBySlot.run(feed, slot);
      return foto;
    })();
  }
}
