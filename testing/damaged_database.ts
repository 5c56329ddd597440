import { closeSync, openSync, writeSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE, openDatabase } from '../server/sqlite/database.ts';
import { SqliteKataRepository } from '../server/sqlite/kata_repository.ts';

/** A database in dir with a few hundred words, all its pages written into the main file. */
export function databaseWithWords(dir: string): string {
  const { db } = openDatabase(dir);
  const kata = new SqliteKataRepository(db);
  db.transaction(() => {
    for (let i = 0; i < 300; i++) kata.saveKata({ kata_indonesia: `kata${i}`, renderings: {} });
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return path.join(dir, DATABASE_FILE);
}

/**
 * Overwrites part of page 3, the root of the headword index in a database these migrations
 * made: the database still opens, and headword look-ups fail as "malformed".
 */
export function damageHeadwordIndex(file: string): void {
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, Buffer.alloc(200, 0xab), 0, 200, 2 * 4096 + 8);
  } finally {
    closeSync(fd);
  }
}
