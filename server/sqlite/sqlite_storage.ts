import path from 'node:path';
import { fileCredentialsStore } from '../admin_credentials.ts';
import type { Storage } from '../storage.ts';
import { DATABASE_FILE, openDatabase, type Db } from './database.ts';
import { composeHeadwords } from './headword_nfc.ts';
import { MemoryLoginThrottle } from '../oru_api/login_throttle.ts';
import { FileFotoStore } from './foto_store.ts';
import { SqliteIklanRepository } from './iklan_repository.ts';
import { SqliteKataRepository } from './kata_repository.ts';

const SEEDED_KEY = 'seeded';

/** The repositories on an open database, its headwords brought into NFC first. */
export function sqliteRepositoriesOn(db: Db, dataDir: string) {
  composeHeadwords(db);
  return {
    kata: new SqliteKataRepository(db),
    iklan: new SqliteIklanRepository(db),
    fotos: new FileFotoStore(db, dataDir),
  };
}

/** The embedded engine: one SQLite file, photos and credentials in the data directory. */
export function openSqliteStorage(dataDir: string): Storage {
  const { db } = openDatabase(dataDir);
  const repositories = sqliteRepositoriesOn(db, dataDir);
  const seeded = db.prepare('SELECT nilai FROM meta WHERE kunci = ?');
  const markSeeded = db.prepare('INSERT INTO meta (kunci, nilai) VALUES (?, ?)');
  return {
    description: path.join(dataDir, DATABASE_FILE),
    repositories,
    credentials: fileCredentialsStore(dataDir),
    // One process owns the file, so its own counts are all the counts there are.
    loginThrottle: (now) => new MemoryLoginThrottle(now),
    async seedOnce(fill) {
      if (seeded.get(SEEDED_KEY) !== undefined) return false;
      // Only this process opens the file, and it serves nothing before the seed is done.
      db.exec('BEGIN');
      try {
        await fill(repositories);
        markSeeded.run(SEEDED_KEY, new Date().toISOString());
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
      return true;
    },
    async close() {
      db.close();
    },
  };
}
