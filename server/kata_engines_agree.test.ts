/*
 * Both engines are filled once with the same 312 headwords, and the tests then only read, so they
 * can run in any order and share the two repositories. SQLite, called synchronously in memory,
 * gives the expected value; PostgreSQL, awaited over a pool, must equal it. The property tests
 * draw new questions from a run's seed, while the look-up test walks fixed headwords.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import type pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freshPostgresDatabase, type TestDatabase } from '../testing/test_database.ts';
import { slippedWord } from '../testing/slipped_words.ts';
import { replayableRandom } from '../testing/test_seed.ts';
import { migrate } from './sqlite/database.ts';
import { SqliteKataRepository } from './sqlite/kata_repository.ts';
import { connectPostgres } from './postgres/pg_database.ts';
import { PgKataRepository } from './postgres/pg_kata_repository.ts';
import { poolSql } from './postgres/pg_sql.ts';

/*
 * The PostgreSQL dictionary must answer exactly what the embedded one answers. Both are filled
 * with the same random headwords, over an alphabet of LIKE and SQL pattern characters, capitals,
 * spaces and characters beyond ASCII, and asked the same random pieces of them.
 */

const ALPHABET = ['a', 'b', 'n', 'A', 'é', 'É', ' ', '%', '_', '\\', "'", '日', '𝄞'];
/** One fixed dictionary; the questions asked of it change from run to run. */
const DICTIONARY_SEED = 19;

let database: TestDatabase;
let pool: pg.Pool;
let postgres: PgKataRepository;
let sqlite: SqliteKataRepository;
let words: string[];

beforeAll(async () => {
  const letter = fc.constantFrom(...ALPHABET);
  const word = fc.array(letter, { minLength: 1, maxLength: 8 }).map((l) => l.join(''));
  // A few phrases longer than the similar-spelling index files, read by their length instead.
  const phrase = fc.array(letter, { minLength: 19, maxLength: 23 }).map((l) => l.join(''));
  // Distinct by exact string comparison, so "a" and "A" can both be headwords. Lengths count
  // letters of the alphabet: '𝄞' is one letter here, though two UTF-16 units.
  const headwords = fc.tuple(
    fc.uniqueArray(word, { minLength: 300, maxLength: 300 }),
    fc.uniqueArray(phrase, { minLength: 12, maxLength: 12 }),
  );
  const [short, long] = fc.sample(headwords, { seed: DICTIONARY_SEED, numRuns: 1 })[0]!;
  words = [...short, ...long];
  database = await freshPostgresDatabase();
  pool = await connectPostgres({ url: database.url, poolSize: 4, log: () => {} });
  postgres = new PgKataRepository(poolSql(pool));
  const db = new Database(':memory:');
  migrate(db);
  sqlite = new SqliteKataRepository(db);
  // Saved one at a time and in the same order on both sides, so that an answer depending on the
  // order of saving can still agree.
  for (const [i, headword] of words.entries()) {
    const input = { kata_indonesia: headword, renderings: { kata_english: `en${i}` } };
    sqlite.saveKata(input);
    await postgres.saveKata(input);
  }
});
afterAll(async () => {
  // The pool ends first because PostgreSQL does not normally drop a database that still has
  // connections. Both are optional calls, as a failed setup may leave either unset.
  await pool?.end();
  await database?.drop();
});

describe('the dictionary on PostgreSQL', () => {
  // The headwords exist only after the setup, so they are read while a case is generated.
  // Spreading cuts by code point and never splits '𝄞'. A start past the end gives an empty piece:
  // start 5 in a word of three letters.
  const piece = () =>
    fc
      .record({ at: fc.nat(), start: fc.nat(7), size: fc.integer({ min: 1, max: 5 }) })
      .map(({ at, start, size }) =>
        [...(words[at % words.length] ?? '')].slice(start, start + size),
      )
      .map((chars) => chars.join(''));
  const anyText = () =>
    fc.array(fc.constantFrom(...ALPHABET), { maxLength: 6 }).map((l) => l.join(''));

  it.each(['closest', 'closestOrSimilar'] as const)(
    'answers every %s exactly as the embedded engine does',
    async (method) => {
      const seed = replayableRandom().seed;
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(piece(), piece(), anyText(), slippedWord(words, ALPHABET)),
          fc.integer({ min: 1, max: 8 }),
          async (text, limit) => {
            // Arrays are compared in order, so the ranking must agree as well as the words found.
            expect(await postgres[method](text, limit)).toEqual(sqlite[method](text, limit));
          },
        ),
        { numRuns: 200, seed },
      );
    },
  );

  it.each([
    ['letter case and surrounding spaces', (w: string) => `  ${w.toUpperCase()} `],
    ['the headword itself', (w: string) => w],
    ['a headword with one more letter', (w: string) => `${w}b`],
  ])('looks up exactly as the embedded engine does, given %s', async (_name, asked) => {
    for (const headword of words.slice(0, 40)) {
      const text = asked(headword);
      expect(await postgres.exact(text)).toEqual(sqlite.exact(text));
    }
  });

  it('answers a batch of exact look-ups as each look-up alone, on both engines', async () => {
    const seed = replayableRandom().seed;
    const asked = fc.oneof(
      fc.constantFrom(...words),
      fc.constantFrom(...words).map((w) => ` ${w.toUpperCase()}`),
      anyText(),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(asked, { maxLength: 12 }), async (texts) => {
        // Single SQLite look-ups are the yardstick for both batches. The list may be empty or
        // repeat a text, and each place must still get its own answer.
        const one = texts.map((text) => sqlite.exact(text));
        expect(sqlite.exactEach(texts)).toEqual(one);
        expect(await postgres.exactEach(texts)).toEqual(one);
      }),
      { numRuns: 100, seed },
    );
  });

  it('counts the same headwords', async () => {
    expect(await postgres.count()).toBe(sqlite.count());
  });
});
