/*
 * Checks the look-up of similarly spelt headwords against a slow reference, `scanned`, which
 * measures the edits to every headword. Random dictionaries go into a database in memory, and
 * `KataMirip` must give the same keys in the same order as the reference. Fixed examples show the
 * ranking, and the last test covers a headword whose write was rolled back.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { levenshtein } from '../../src/shared/levenshtein.ts';
import { kataKunci } from '../oru_api/kata_columns.ts';
import { slippedWord } from '../../testing/slipped_words.ts';
import { replayableRandom } from '../../testing/test_seed.ts';
import { migrate } from './database.ts';
import { KataMirip } from './kata_mirip.ts';
import { SqliteKataRepository } from './kata_repository.ts';
import { storedHeadwords } from './stored_headwords.ts';

/**
 * Saves the words first and reads the headwords back afterwards, so `mirip` holds them from its
 * constructor. It is separate from the index inside `kata`: a word saved through `kata` later
 * reaches `mirip` only by its own `add`.
 */
function filled(words: readonly string[]) {
  const db = new Database(':memory:');
  migrate(db);
  const kata = new SqliteKataRepository(db);
  for (const word of words) kata.saveKata({ kata_indonesia: word, renderings: {} });
  return { db, kata, mirip: new KataMirip(db, storedHeadwords(db)) };
}

/**
 * The rule by reading every headword: those within one edit (words of up to four code units) or
 * two (longer), counted in code units, and as many characters longer or shorter; the fewest
 * edits, then the same first letter, then the nearest length, the shorter, alphabetical.
 */
function scanned(words: readonly string[], text: string, limit: number): string[] {
  const kunci = kataKunci(text);
  if (kunci === '') return [];
  const slips = kunci.length <= 4 ? 1 : 2;
  // Words with the same key share one row in the database, so they count once here too.
  const keys = [...new Set(words.map(kataKunci))];
  // The word itself, at no edits, is left out.
  const near = keys
    .filter((key) => {
      // The headword is counted in characters but the word looked up in code units. For '𝄞ab',
      // four units, one slip is allowed and the range is 3 to 5: '𝄞a' is one edit away, yet has
      // only two characters and is dropped.
      const chars = [...key].length;
      return chars >= Math.max(1, kunci.length - slips) && chars <= kunci.length + slips;
    })
    .map((key) => ({ key, edits: levenshtein(kunci, key) }))
    .filter(({ edits }) => edits > 0 && edits <= slips);
  // Compared from left to right, the smaller first. For 'bakan', 'bakar' gives [1, 0, 0, 5] and
  // 'makan' gives [1, 1, 0, 5], so the first letter decides.
  const rank = ({ key, edits }: { key: string; edits: number }) => [
    edits,
    key[0] === kunci[0] ? 0 : 1,
    Math.abs(key.length - kunci.length),
    key.length,
  ];
  near.sort((a, b) => {
    const [ra, rb] = [rank(a), rank(b)];
    // The first place where the ranks differ decides; -1 means they are equal, and then the keys
    // do, which cannot be equal themselves because duplicates were taken out.
    const differs = ra.findIndex((value, i) => value !== rb[i]);
    return differs >= 0 ? (ra[differs] ?? 0) - (rb[differs] ?? 0) : a.key < b.key ? -1 : 1;
  });
  return near.slice(0, limit).map(({ key }) => key);
}

const headwordsOf = (entries: readonly { kata_indonesia: string }[]) =>
  entries.map((entry) => kataKunci(entry.kata_indonesia));

// Spaces, a letter beyond ASCII in both its composed and decomposed forms, and one beyond the
// basic plane (two code units) among a few letters, so that words collide often.
const LETTERS = ['a', 'b', 'k', 'n', 'A', ' ', 'é', 'e\u0301', '𝄞', "'"];
/**
 * The lengths count picks from `LETTERS`, not code units: a pick of '𝄞' or of the decomposed
 * letter adds two.
 */
const letters = (minLength: number, maxLength: number) =>
  fc.array(fc.constantFrom(...LETTERS), { minLength, maxLength }).map((l) => l.join(''));
/** Short words and a few past the length the index files, so both ways are taken. */
const dictionary = fc.uniqueArray(fc.oneof(letters(1, 7), letters(1, 7), letters(18, 24)), {
  minLength: 1,
  maxLength: 60,
});

describe('headwords spelt like a word', () => {
  it.each([
    ['one slip in a short word', 'mkan', ['makan']],
    ['two slips in a longer word', 'skolh', ['sekola', 'sekolah']],
    ['no more than one slip up to four letters', 'mkn', []],
    ['the same first letter before another', 'bakan', ['bakar', 'makan']],
  ])('%s', (_name, text, want) => {
    // 'skolh' has five letters, so two slips are allowed; 'sekola' and 'sekolah' are both two
    // edits away, and 'sekola' comes first as the nearer in length. 'mkn' is allowed one slip, and
    // 'makan' would need two.
    const { mirip } = filled(['makan', 'bakar', 'sekolah', 'sekola', 'rumah']);
    const found = headwordsOf(mirip.similar(kataKunci(text), 10));
    // Only the start of the list is compared, so further matches may follow. With nothing wanted
    // this would pass whatever was found, hence the check after it.
    expect(found.slice(0, want.length)).toEqual(want);
    if (want.length === 0) expect(found).toEqual([]);
  });

  it('finds what reading every headword finds, for any dictionary and word', () => {
    const seed = replayableRandom().seed;
    fc.assert(
      fc.property(
        dictionary.chain((words) =>
          fc.tuple(
            fc.constant(words),
            fc.oneof(slippedWord(words, LETTERS), slippedWord(words, LETTERS), letters(1, 8)),
            fc.integer({ min: 1, max: 6 }),
          ),
        ),
        ([words, text, limit]) => {
          // An empty word is answered before anything is looked up.
          fc.pre(kataKunci(text) !== '');
          const { mirip } = filled(words);
          expect(headwordsOf(mirip.similar(kataKunci(text), limit))).toEqual(
            scanned(words, text, limit),
          );
        },
      ),
      { numRuns: 300, seed },
    );
  });

  it('finds headwords added after it was opened as it finds those there were', () => {
    const seed = replayableRandom().seed;
    fc.assert(
      fc.property(
        dictionary.chain((words) =>
          fc.tuple(
            fc.constant(words),
            fc.nat(words.length),
            fc.oneof(slippedWord(words, LETTERS), letters(1, 8)),
          ),
        ),
        ([words, opened, text]) => {
          fc.pre(kataKunci(text) !== '');
          // `opened` runs from none of the words to all of them, so an index that starts empty and
          // one that gains nothing are both possible.
          const { kata, mirip } = filled(words.slice(0, opened));
          const filed = new Set(words.slice(0, opened).map(kataKunci));
          for (const word of words.slice(opened)) {
            const id = kata.saveKata({ kata_indonesia: word, renderings: {} });
            // Only a key not met before is added, as the repository does; adding it again would
            // give it a second place in the index.
            if (!filed.has(kataKunci(word))) mirip.add(id, kataKunci(word));
            filed.add(kataKunci(word));
          }
          expect(headwordsOf(mirip.similar(kataKunci(text), 6))).toEqual(scanned(words, text, 6));
        },
      ),
      { numRuns: 200, seed },
    );
  });

  it('passes over a headword whose write was undone, even once its id is given to another', () => {
    const { db, kata } = filled(['makan']);
    expect(() =>
      db.transaction(() => {
        // The word is put into the index in memory within the transaction, and the rollback takes
        // back the row but not that.
        kata.saveKata({ kata_indonesia: 'minun', renderings: {} });
        throw new Error('the write fails after the word');
      })(),
    ).toThrow('the write fails');
    kata.saveKata({ kata_indonesia: 'tidur', renderings: {} });
    // 'minum' is one edit from 'minun', which is still a candidate; it is dropped because no row
    // with its id has its key any more.
    expect(kata.closestOrSimilar('minum', 3).map((entry) => entry.kata_indonesia)).toEqual([]);
    expect(kata.closestOrSimilar('makam', 3).map((entry) => entry.kata_indonesia)).toEqual([
      'makan',
    ]);
  });
});
