import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { MIGRATIONS } from './migrations.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'oru.sqlite';

/** Opens (creating when needed) the database in WAL mode and brings its schema up to date. */
export function openDatabase(dataDir: string): { db: Db; created: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('mmap_size = 268435456');
  const created = migrate(db) === 0;
  return { db, created };
}

/** Applies every migration newer than the stored version, each in its own transaction. */
export function migrate(db: Db): number {
  const before = Number(db.pragma('user_version', { simple: true }));
  if (before > MIGRATIONS.length) {
    throw new Error(
      `database schema version ${before} is newer than this server (${MIGRATIONS.length})`,
    );
  }
  MIGRATIONS.slice(before).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${before + index + 1}`);
    })();
  });
  return before;
}
