/*
 * Exercises opening the embedded database: a first start, a reopening, a second opener, a schema
 * that is too new, and damaged files. Each test works in a temporary directory of its own and goes
 * through `openDatabase`. A handle that was opened holds the file until it is closed, so the tests
 * close one before they open the same directory again, except where the refusal itself is tested.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { StartupFailure } from '../startup_failure.ts';
import { describe, expect, it, onTestFinished } from 'vitest';
import { damageHeadwordIndex, databaseWithWords } from '../../testing/damaged_database.ts';
import { tempDir } from '../../testing/temp_dir.ts';
import { DATABASE_FILE, openDatabase } from './database.ts';
import { SqliteKataRepository } from './kata_repository.ts';
import { MIGRATIONS } from './migrations.ts';

/**
 * Call it from within a running test: the removal of the directory is tied to that test's end.
 */
function dataDir(): string {
  const dir = tempDir();
  onTestFinished(dir.remove);
  return dir.dir;
}

describe('database', () => {
  it('is created in WAL mode at the newest schema and keeps its data when reopened', () => {
    const dir = dataDir();
    const first = openDatabase(dir);
    expect(first.created).toBe(true);
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // Each migration raises `user_version` by one from 0, so the newest version equals the number
    // of migrations.
    expect(first.db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    new SqliteKataRepository(first.db).saveKata({
      kata_indonesia: 'Pisang',
      renderings: { kata_english: 'banana' },
    });
    first.db.close();

    const again = openDatabase(dir);
    expect(again.created).toBe(false);
    // Saved as "Pisang" and found as "pisang": the lookup does not depend on the capital letter.
    expect(new SqliteKataRepository(again.db).exact('pisang')).toMatchObject([
      { kata_english: 'banana' },
    ]);
    again.db.close();
  });

  it('is held by the server that opened it: a second one is refused, and may open it afterwards', () => {
    const dir = dataDir();
    const first = openDatabase(dir);
    new SqliteKataRepository(first.db).saveKata({ kata_indonesia: 'pisang', renderings: {} });
    // The lock belongs to the connection, so a second opening within this same process is refused
    // just as one from another process would be.
    expect(() => openDatabase(dir)).toThrow(StartupFailure);
    expect(() => openDatabase(dir)).toThrow(/is open in another process/);
    first.db.close();
    const second = openDatabase(dir);
    // The word saved before the two refused attempts is still there.
    expect(new SqliteKataRepository(second.db).count()).toBe(1);
    second.db.close();
  });

  it('refuses a database written by a newer server', () => {
    const dir = dataDir();
    openDatabase(dir).db.close();
    const raw = new Database(path.join(dir, DATABASE_FILE));
    // One above the last known migration, set through a plain connection because `openDatabase`
    // would never write it. The file is intact, so the refusal comes from the version check in
    // `migrate`.
    raw.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    raw.close();
    expect(() => openDatabase(dir)).toThrow(/newer than this server/);
  });

  it('starts a zero-length file as a new database', () => {
    const dir = dataDir();
    writeFileSync(path.join(dir, DATABASE_FILE), '');
    const opened = openDatabase(dir);
    // An empty file skips the page check and reads as version 0, which is what `created` reports.
    expect(opened.created).toBe(true);
    opened.db.close();
  });
});

/** Every file of the data directory with a digest of its bytes. */
function filesOf(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir).map((name) => [
      name,
      createHash('sha256')
        .update(readFileSync(path.join(dir, name)))
        .digest('hex'),
    ]),
  );
}

describe('a damaged database', () => {
  // Each row gives the damage, the function that does it to the file, and the pattern the message
  // must match. The text file is 17 characters times 500, 8500 bytes without a SQLite header; the
  // short one keeps the first 12288 bytes.
  it.each<[string, (file: string) => void, RegExp]>([
    ['a page of the headword index overwritten', damageHeadwordIndex, /\(.*Tree 3 page 3.*\)/],
    [
      'a file that is no database',
      (file) => writeFileSync(file, 'bukan basis data '.repeat(500)),
      /\(file is not a database\)/,
    ],
    [
      'a file cut short',
      (file) => writeFileSync(file, readFileSync(file).subarray(0, 4096 * 3)),
      /damaged/,
    ],
  ])('with %s is refused, named, and left as it was', (_name, damage, detail) => {
    const dir = dataDir();
    const file = databaseWithWords(dir);
    damage(file);
    // Taken after the damage, so the comparison below shows what the refused start did to the
    // directory.
    const before = filesOf(dir);
    let failure: unknown;
    try {
      // Should the opening succeed, the handle is closed and `failure` stays undefined, which
      // fails the next check.
      openDatabase(dir).db.close();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StartupFailure);
    const message = (failure as Error).message;
    expect(message).toContain(`The database ${file} is damaged`);
    expect(message).toMatch(detail);
    // SQLite may report several problems on separate lines; the message has to fold them into one.
    expect(message).not.toContain('\n');
    // Compares names as well as digests, so a side file left behind by the read-only check would
    // fail here too.
    expect(filesOf(dir)).toEqual(before);
    expect(existsSync(`${file}-wal`)).toBe(false);
  });
});
