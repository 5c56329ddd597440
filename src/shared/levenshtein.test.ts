/*
 * Checks both ways of counting edits against something slower or simpler. The first part holds
 * levenshtein to fixed pairs and to a memoised recursion on random words. The second then uses
 * levenshtein itself as the measure for EditsFrom, so a fault in the first part makes the second
 * meaningless.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { slippedWord } from '../../testing/slipped_words.ts';
import { EditsFrom, levenshtein } from './levenshtein';

/** The textbook recursion over code units, memoised: slow, but plainly right. */
function reference(a: string, b: string): number {
  const memo = new Map<string, number>();
  // Gives the distance between the first i code units of a and the first j of b. When one side is
  // empty the other's length is the answer, as each remaining unit costs one edit.
  const d = (i: number, j: number): number => {
    if (i === 0) return j;
    if (j === 0) return i;
    const key = `${i},${j}`;
    const known = memo.get(key);
    if (known !== undefined) return known;
    const cost = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1;
    const value = Math.min(d(i - 1, j) + 1, d(i, j - 1) + 1, d(i - 1, j - 1) + cost);
    memo.set(key, value);
    return value;
  };
  return d(a.length, b.length);
}

describe('levenshtein', () => {
  it.each([
    ['', '', 0],
    ['', 'rumah', 5],
    ['rumah', '', 5],
    ['rumah', 'rumah', 0],
    ['rumah', 'rummah', 1],
    ['kitten', 'sitting', 3],
    ['ai', 'air', 1],
    // Code units, not characters: an emoji is two of them.
    ['😀', '', 2],
    ['😀', '😁', 1],
  ])('%j → %j is %i', (a, b, distance) => {
    expect(levenshtein(a, b)).toBe(distance);
  });

  it('agrees with the textbook recursion, also on a small alphabet where edits collide', () => {
    // Three letters make repeats and equal-cost paths common, which random binary text would
    // seldom produce.
    const word = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 12 }),
      fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 12 }),
    );
    fc.assert(
      fc.property(word, word, (a, b) => {
        expect(levenshtein(a, b)).toBe(reference(a, b));
      }),
      { numRuns: 500 },
    );
  });
});

describe('EditsFrom', () => {
  it('is the distance up to the bound and one more beyond it, for words of any length', () => {
    const letters = ['a', 'b', 'é', '😀'];
    const word = fc.oneof(
      fc.string({ unit: fc.constantFrom(...letters), maxLength: 12 }),
      // Around the 32 code units a word's bits fit in, and past them.
      fc.string({ unit: fc.constantFrom(...letters), minLength: 28, maxLength: 40 }),
    );
    // Two independent words often lie far past the bound, so part of the pairs derive the second
    // word from the first.
    const pair = word.chain((a) =>
      fc.tuple(fc.constant(a), fc.oneof(word, slippedWord([a], letters))),
    );
    fc.assert(
      fc.property(pair, fc.nat(3), ([a, b], most) => {
        // With a bound of 3, "rumah" against an empty word gives 4, not 5.
        expect(new EditsFrom(a).within(b, most)).toBe(Math.min(levenshtein(a, b), most + 1));
      }),
      { numRuns: 2000 },
    );
  });
});
