/*
 * Runs openDatabase on real SQLite files in temporary directories, checking that a reopened
 * database keeps its data and that one with too high a schema version is refused.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../../testing/temp_dir.ts';
import { DATABASE_FILE, openDatabase } from './database.ts';
import { SqliteKataRepository } from './kata_repository.ts';
import { MIGRATIONS } from './migrations.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so a later test does not run the same
  // removals again.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function dataDir(): string {
  const dir = tempDir();
  cleanups.push(dir.remove);
  return dir.dir;
}

describe('database', () => {
  it('is created in WAL mode at the newest schema and keeps its data when reopened', () => {
    const dir = dataDir();
    const first = openDatabase(dir);
    // A new file's user_version is 0, which migrate returns and openDatabase reports as created;
    // at the reopening it already equals MIGRATIONS.length.
    expect(first.created).toBe(true);
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    new SqliteKataRepository(first.db).saveKata({
      kata_indonesia: 'Pisang',
      renderings: { kata_english: 'banana' },
    });
    first.db.close();

    const again = openDatabase(dir);
    expect(again.created).toBe(false);
    // Saved as "Pisang" but asked for as "pisang", so the lookup must also bridge the capital.
    expect(new SqliteKataRepository(again.db).exact('pisang')).toMatchObject([
      { kata_english: 'banana' },
    ]);
    again.db.close();
  });

  it('refuses a database written by a newer server', () => {
    const dir = dataDir();
    openDatabase(dir).db.close();
    const raw = new Database(path.join(dir, DATABASE_FILE));
    // One past the last migration is the lowest version migrate refuses; MIGRATIONS.length itself
    // still opens.
    raw.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    raw.close();
    expect(() => openDatabase(dir)).toThrow(/newer than this server/);
  });
});
