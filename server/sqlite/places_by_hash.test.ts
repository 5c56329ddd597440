import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PlacesByHash } from './places_by_hash.ts';

/** The places filed under a hash, walking back from the last. */
function placesUnder(table: PlacesByHash, hash: number): number[] {
  const places: number[] = [];
  for (let node = table.last(hash); node >= 0; node = table.before(node)) {
    places.push(table.place(node));
  }
  return places;
}

// Hashes that share their low bits land on the same slot; 0 and the largest are hashes too.
const hash = fc.oneof(
  fc.nat(3000).map((n) => n * 4096),
  fc.constantFrom(0, 0xffffffff, 0x80000000),
  fc.nat({ max: 0xffffffff }),
);

describe('places by hash', () => {
  it('gives back every place filed under each hash, last first, as the table grows', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(hash, fc.nat()), { minLength: 1500, maxLength: 4000 }),
        (adds) => {
          const table = new PlacesByHash();
          const model = new Map<number, number[]>();
          for (const [key, place] of adds) {
            table.add(key, place);
            model.set(key, [place, ...(model.get(key) ?? [])]);
          }
          for (const [key, places] of model) expect(placesUnder(table, key)).toEqual(places);
          expect(placesUnder(table, 1)).toEqual(model.get(1) ?? []);
          expect(table.size).toBe(adds.length);
        },
      ),
      { numRuns: 20 },
    );
  });
});
