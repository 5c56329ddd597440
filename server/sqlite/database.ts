import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { schemaTooNew, StartupFailure } from '../startup_failure.ts';
import { MIGRATIONS } from './migrations.ts';

export type Db = Database.Database;

export const DATABASE_FILE = 'oru.sqlite';

/** The meta row written, with the time, in the transaction that fills a new database. */
export const SEEDED_KEY = 'seeded';

/** When the database was first filled at its first start; null before that has happened. */
export function seededAt(db: Db): Date | null {
  const row = db.prepare('SELECT nilai FROM meta WHERE kunci = ?').get(SEEDED_KEY) as
    { nilai: string } | undefined;
  const time = row === undefined ? Number.NaN : Date.parse(row.nilai);
  return Number.isNaN(time) ? null : new Date(time);
}

function damaged(file: string, detail: string, cause?: unknown): StartupFailure {
  return new StartupFailure(
    `The database ${file} is damaged (${detail.replace(/\s+/g, ' ').trim()}). The server did ` +
      'not start and left the file as it is: restore it from a backup, or move it and the ' +
      'files beside it that start with its name out of the data directory to start afresh.',
    { cause },
  );
}

function inUse(file: string, cause: unknown): StartupFailure {
  return new StartupFailure(
    `The database ${file} is open in another process, which holds it while it runs. Stop that ` +
      'server first, or give this one a data directory of its own (ORU_DATA_DIR).',
    { cause },
  );
}

const isBusy = (error: unknown) => /^SQLITE_BUSY/.test(String((error as { code?: unknown }).code));

/** Codes of a file that is no database or one whose pages are damaged. */
const DAMAGE = /^SQLITE_(?:CORRUPT|NOTADB)/;

/**
 * Checks every page of an existing database through a read-only connection, which can neither
 * repair nor checkpoint anything, so that a damaged file is refused exactly as it was found.
 * A file that is empty is a new database.
 */
function checkIntact(file: string): void {
  if ((statSync(file, { throwIfNoEntry: false })?.size ?? 0) === 0) return;
  // The reader makes the WAL's two side files when they are missing; it takes them away again.
  const sideFiles = [`${file}-wal`, `${file}-shm`].filter((side) => !existsSync(side));
  let reader: Db | null = null;
  try {
    reader = new Database(file, { readonly: true, fileMustExist: true });
    const result = reader.pragma('quick_check(3)', { simple: true });
    if (result !== 'ok') throw damaged(file, String(result));
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && DAMAGE.test(code)) {
      throw damaged(file, (error as Error).message, error);
    }
    throw error;
  } finally {
    reader?.close();
    for (const side of sideFiles) rmSync(side, { force: true });
  }
}

/**
 * Opens (creating when needed) the database in WAL mode and brings its schema up to date. A
 * damaged database is refused with a StartupFailure that names it and leaves it untouched.
 */
export function openDatabase(dataDir: string): { db: Db; created: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  try {
    checkIntact(file);
  } catch (error) {
    throw isBusy(error) ? inUse(file, error) : error;
  }
  const db = new Database(file);
  try {
    // Only this process opens the file while it serves. Held for good, the file needs no locks
    // in shared memory, so a statement does not take and drop them (system calls) every time.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('mmap_size = 268435456');
    return { db, created: migrate(db) === 0 };
  } catch (error) {
    db.close();
    throw isBusy(error) ? inUse(file, error) : error;
  }
}

/** Applies every migration newer than the stored version, each in its own transaction. */
export function migrate(db: Db): number {
  const before = Number(db.pragma('user_version', { simple: true }));
  if (before > MIGRATIONS.length) {
    throw schemaTooNew(before, MIGRATIONS.length, 'data directory');
  }
  MIGRATIONS.slice(before).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${before + index + 1}`);
    })();
  });
  return before;
}
