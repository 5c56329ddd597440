/*
 * Runs the closest-match search through the repository and compares its ordered headwords with
 * fixed lists and with a brute-force model. The dictionaries are migrated in-memory databases
 * filled through saveKata, so words reach the search the same way as later additions do. Further
 * cases save words between searches or roll a save back, to check that the search and the table
 * still agree. The last suite tests the text comparison alone, against byte order in UTF-8.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { migrate } from './database.ts';
import { SqliteKataRepository } from './kata_repository.ts';
import { compareCodePoints } from './kata_search.ts';

/**
 * The caller supplies the connection so that a test can open its own transaction around the
 * repository's writes.
 */
function dictionaryIn(db: Database.Database, words: readonly string[]): SqliteKataRepository {
  migrate(db);
  const kata = new SqliteKataRepository(db);
  for (const word of words) kata.saveKata({ kata_indonesia: word, renderings: {} });
  return kata;
}

const dictionary = (words: readonly string[]) => dictionaryIn(new Database(':memory:'), words);

function headwords(kata: SqliteKataRepository, text: string, limit: number): string[] {
  return kata.closest(text, limit).map((entry) => entry.kata_indonesia.toLowerCase());
}

/** The ordering by brute force: the word itself, then beginnings, then the rest containing it; shorter first. */
function expected(words: readonly string[], text: string, limit: number): string[] {
  const kunci = text.trim().toLowerCase();
  if (kunci === '') return [];
  // Words that differ only in case or outer spaces are one headword, so "a" and " A" leave a
  // single key; blank words leave none.
  const keys = [...new Set(words.map((w) => w.trim().toLowerCase()).filter((w) => w !== ''))];
  // Length counts code points, not UTF-16 units. The plain < breaks ties correctly here because
  // the generated letters all lie in the basic plane.
  const shorterFirst = (a: string, b: string) =>
    [...a].length - [...b].length || (a < b ? -1 : a > b ? 1 : 0);
  const starting = keys.filter((w) => w !== kunci && w.startsWith(kunci)).sort(shorterFirst);
  const containing = keys
    .filter((w) => !w.startsWith(kunci) && w.includes(kunci))
    .sort(shorterFirst);
  return [...keys.filter((w) => w === kunci), ...starting, ...containing].slice(0, limit);
}

describe('closest match', () => {
  const words = [
    'makan',
    'makanan',
    'makan siang',
    'dimakan',
    'pemakan',
    'termakan',
    'mak',
    'Makassar',
  ];

  // Texts of one or two characters are answered by SQL walks and longer ones from the in-memory
  // lists, so both paths need cases.
  it.each([
    [
      'the headword, then beginnings and then containing words, shorter first',
      'makan',
      10,
      ['makan', 'makanan', 'makan siang', 'dimakan', 'pemakan', 'termakan'],
    ],
    ['letter case and surrounding spaces ignored', '  MAKAN ', 2, ['makan', 'makanan']],
    ['a beginning that is no headword', 'maka', 3, ['makan', 'makanan', 'makassar']],
    [
      'only containing words',
      'akan',
      10,
      ['makan', 'dimakan', 'makanan', 'pemakan', 'termakan', 'makan siang'],
    ],
    ['a two-letter text', 'ma', 2, ['mak', 'makan']],
    ['a one-letter text found only inside words', 'd', 5, ['dimakan']],
    ['nothing holds the text', 'xyz', 5, []],
    ['empty text', '   ', 5, []],
  ])('%s', (_name, text, limit, want) => {
    expect(headwords(dictionary(words), text, limit)).toEqual(want);
  });

  it('treats SQL and pattern characters as plain text', () => {
    // If % or _ acted as a wildcard, the other words would come back as well.
    const kata = dictionary(['100%', 'a_b', "ka'bu", 'say "hi"', 'axb']);
    expect(headwords(kata, '%', 5)).toEqual(['100%']);
    expect(headwords(kata, '_', 5)).toEqual(['a_b']);
    expect(headwords(kata, "'", 5)).toEqual(["ka'bu"]);
    expect(headwords(kata, '"hi', 5)).toEqual(['say "hi"']);
    expect(headwords(kata, "' OR 1=1 --", 5)).toEqual([]);
  });

  it('agrees with brute force on any dictionary and text', () => {
    // So few letters make shared beginnings, repeated pieces and duplicates after lower-casing
    // frequent.
    const letter = fc.constantFrom('a', 'b', 'n', 'é', ' ', '%', 'A');
    const word = fc.array(letter, { minLength: 1, maxLength: 9 }).map((l) => l.join(''));
    // Mostly pieces of the dictionary's own words, so that every group has members.
    const piece = fc.record({
      at: fc.nat(),
      start: fc.nat(8),
      size: fc.integer({ min: 1, max: 5 }),
    });
    fc.assert(
      fc.property(
        fc.uniqueArray(word, { minLength: 1, maxLength: 40 }),
        fc.oneof(word, piece, piece),
        fc.integer({ min: 1, max: 8 }),
        (words, query, limit) => {
          // The index wraps round: at = 7 among 3 words picks words[1]. A start past the word's
          // end gives an empty text, for which both sides return nothing.
          const text =
            typeof query === 'string'
              ? query
              : (words[query.at % words.length] ?? '').slice(query.start, query.start + query.size);
          expect(headwords(dictionary(words), text, limit)).toEqual(expected(words, text, limit));
        },
      ),
      { numRuns: 400 },
    );
  });

  it('finds words added after earlier searches', () => {
    const kata = dictionary(['rumah']);
    expect(headwords(kata, 'sakit', 3)).toEqual([]);
    // This word must enter lists that are already built: "sakit" finds it by an inner piece, "rum"
    // by its start.
    kata.saveKata({ kata_indonesia: 'rumah sakit', renderings: {} });
    expect(headwords(kata, 'sakit', 3)).toEqual(['rumah sakit']);
    expect(headwords(kata, 'rum', 3)).toEqual(['rumah', 'rumah sakit']);
  });

  it('forgets a word whose write was undone, even once its id is given to another', () => {
    const db = new Database(':memory:');
    const kata = dictionaryIn(db, ['makan']);
    expect(() =>
      db.transaction(() => {
        kata.saveKata({ kata_indonesia: 'makanan', renderings: {} });
        throw new Error('the write fails after the word');
      })(),
    ).toThrow('the write fails');
    // The rollback freed id 2, and SQLite gives a new row the highest id plus one, so "minum"
    // takes it while "makanan" is still listed under 2. Comparing the listed headword with the
    // row's keeps "minum" out of the results.
    kata.saveKata({ kata_indonesia: 'minum', renderings: {} });
    expect(headwords(kata, 'makan', 5)).toEqual(['makan']);
    expect(headwords(kata, 'akan', 5)).toEqual(['makan']);
    expect(kata.exact('makanan')).toEqual([]);
    // Now "makanan" is saved under id 3. The stale listing still fails the comparison, so the word
    // appears once.
    kata.saveKata({ kata_indonesia: 'makanan', renderings: {} });
    expect(headwords(kata, 'akan', 5)).toEqual(['makan', 'makanan']);
  });
});

describe('headword order', () => {
  it('is the order of the text in UTF-8, as the database sorts it', () => {
    const texts = [
      'a',
      'ab',
      'b',
      'é',
      '\uE000',
      '\uFFFD',
      '\u{1F600}',
      '\u{10000}',
      'a\u{1F600}',
      'a\uFFFF',
    ];
    const utf8 = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
    for (const a of texts) {
      // Math.sign reduces the difference to the -1, 0 or 1 that Buffer.compare gives. U+1F600
      // against U+FFFD is a telling pair: its first unit, 0xD83D, is the smaller, yet its UTF-8
      // bytes sort later.
      for (const b of texts) expect(Math.sign(compareCodePoints(a, b))).toBe(utf8(a, b));
    }
  });
});
