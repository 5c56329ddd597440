/*
 * Checks the hashes worked out without building texts against `deletionVariants`, which builds
 * them: both must give the same set for random words with up to two deletions. One `VariantHashes`
 * serves all the runs, so its reused arrays are tested too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deletionVariants } from '../oru_api/kata_mirip_rank.ts';
import { characterCount, VariantHashes } from './variant_hashes.ts';

/** The first `count` hashes as a sorted list, copied before the next word overwrites them. */
const listed = (hashes: VariantHashes, count: number) =>
  [...hashes.values.subarray(0, count)].sort((a, b) => a - b);

// Characters beyond the basic plane are two code units, to be taken out whole.
const word = fc
  .array(fc.constantFrom('a', 'b', 'é', '𝄞', '日', ' '), { maxLength: 9 })
  .map((chars) => chars.join(''));

describe('variant hashes', () => {
  it('hash each text the word becomes as that text itself hashes, and count its characters', () => {
    const hashes = new VariantHashes();
    fc.assert(
      fc.property(word, fc.integer({ min: 0, max: 2 }), (text, deletions) => {
        const built = deletionVariants(text, deletions).map((variant) => {
          expect(hashes.all(variant, 0)).toBe(1);
          // Read at once, as the next call writes over index 0.
          return hashes.values[0] ?? 0;
        });
        const all = listed(hashes, hashes.all(text, deletions));
        // Compared as sets, since `all` repeats: "aa" with one deletion gives "aa", "a", "a".
        expect([...new Set(all)]).toEqual([...new Set(built)].sort((a, b) => a - b));
        expect(listed(hashes, hashes.distinct(text, deletions))).toEqual([...new Set(all)]);
        expect(characterCount(text)).toBe([...text].length);
      }),
      { numRuns: 300 },
    );
  });

  it('make room for a word longer than they started with', () => {
    const hashes = new VariantHashes();
    const long = 'ab'.repeat(40);
    // Eighty characters can need 1 + 80 + 3160 = 3241 slots, beyond the 256 `values` starts with.
    expect(hashes.distinct(long, 2)).toBe(deletionVariants(long, 2).length);
  });
});
