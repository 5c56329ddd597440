// The benchmarks' dictionaries: synthetic headwords with a few renderings, on either engine.
import { openDatabase } from '../server/sqlite/database.ts';
import { SqliteKataRepository } from '../server/sqlite/kata_repository.ts';
import { connectPostgres } from '../server/postgres/pg_database.ts';
import { PgKataRepository } from '../server/postgres/pg_kata_repository.ts';
import { poolSql } from '../server/postgres/pg_sql.ts';

function renderings(word: string) {
  return { kata_english: `${word}-en`, kata_jepang: `${word}-ja`, kata_bugis: `${word}-bg` };
}

export function fillSqlite(dataDir: string, words: readonly string[]): void {
  const { db } = openDatabase(dataDir);
  const kata = new SqliteKataRepository(db);
  db.transaction(() => {
    for (const word of words) kata.saveKata({ kata_indonesia: word, renderings: renderings(word) });
  })();
  db.close();
}

export async function fillPostgres(url: string, words: readonly string[]): Promise<void> {
  const pool = await connectPostgres({ url, poolSize: 16, log: console.log });
  const kata = new PgKataRepository(poolSql(pool));
  for (let i = 0; i < words.length; i += 1000) {
    await Promise.all(
      words
        .slice(i, i + 1000)
        .map((word) => kata.saveKata({ kata_indonesia: word, renderings: renderings(word) })),
    );
  }
  await pool.query('VACUUM ANALYZE');
  await pool.end();
}
