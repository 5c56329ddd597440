import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import type { IklanInput, IklanRepository, StoredIklan } from '../oru_api/repositories.ts';

/**
 * The advertisements in the embedded database. Only this process writes the file, and it writes
 * `iklan` only here, so the live rows of a feed are kept from one write to the next: a feed is
 * read on every screen that shows one, and is changed a few times a year.
 */
export class SqliteIklanRepository implements IklanRepository {
  private readonly live: Statement<[string, string, string, number], StoredIklan>;
  private readonly fotoById: Statement<[number], { foto: string }>;
  private readonly fotoBySlot: Statement<[string, number], { foto: string }>;
  private readonly deleteById: Statement<[number]>;
  private readonly deleteBySlot: Statement<[string, number]>;
  private readonly insert: Statement<Record<string, string | number>>;
  /** The day the kept rows are live on; a new day starts afresh, so none is kept past its end. */
  private keptDay = '';
  /** Frozen live rows by feed and limit, on `keptDay`. */
  private readonly kept = new Map<string, readonly StoredIklan[]>();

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
  liveIn(feed: string, today: string, limit: number): readonly StoredIklan[] {
    if (today !== this.keptDay) {
      this.kept.clear();
      this.keptDay = today;
    }
    const key = `${limit} ${feed}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    const rows = Object.freeze(
      this.live.all(feed, today, today, limit).map((row) => Object.freeze(row)),
    );
    // Inside a transaction the rows may yet be rolled back.
    if (!this.db.inTransaction) this.kept.set(key, rows);
    return rows;
  }

  /** Publishes into a slot, replacing what occupied it; returns the replaced photo, if any. */
  publish(iklan: IklanInput): string | null {
    return this.write(() => {
      const replaced = this.fotoBySlot.get(iklan.feed, iklan.slot)?.foto ?? null;
      this.deleteBySlot.run(iklan.feed, iklan.slot);
      this.insert.run({
        ...iklan,
        isActive: iklan.isActive ? 1 : 0,
        dibuat: new Date().toISOString(),
      });
      return replaced;
    });
  }

  /** Deletes by identity; the deleted row's photo, or null when there was no such row. */
  removeById(id: number): string | null {
    return this.write(() => {
      const foto = this.fotoById.get(id)?.foto ?? null;
      this.deleteById.run(id);
      return foto;
    });
  }

  /** Deletes whatever occupies a slot; its photo, or null when the slot was free. */
  removeBySlot(feed: string, slot: number): string | null {
    return this.write(() => {
      const foto = this.fotoBySlot.get(feed, slot)?.foto ?? null;
      this.deleteBySlot.run(feed, slot);
      return foto;
    });
  }

  /** Runs a write in a transaction; the kept rows go whether it commits or fails. */
  private write<T>(work: () => T): T {
    try {
      return this.db.transaction(work)();
    } finally {
      this.kept.clear();
    }
  }
}
