/*
 * Pins the three built-in dictionaries: how each `translate` treats case, outer spaces and words
 * without a translation, and what the tables behind them hold. The first test goes through
 * `translate`, the others read the tables directly.
 */
import { describe, expect, it } from 'vitest';
import { KAMUS_DAERAH_1000, KamusDaerah1000 } from './kamus_daerah_1000';
import { KAMUS_DAERAH_10000, KamusDaerah10000 } from './kamus_daerah_10000';
import { KAMUS_DAERAH_SERVICE, KamusDaerahService } from './kamus_daerah_service';
import { REGIONAL_COLUMNS } from './kamus_entry';

describe('built-in regional dictionaries', () => {
  // The three differ when they have no translation to give: for "Meja" or "meja" in `kata_bugis`,
  // 10000 gives an empty text, 1000 the text as typed, and Service the text in lower case.
  it.each([
    ['10000', KamusDaerah10000, 'Kamu ', 'kata_bugis', 'kamu'],
    ['10000', KamusDaerah10000, 'meja', 'kata_bugis', ''],
    ['10000', KamusDaerah10000, 'saya', 'kata_mandar', 'aku'],
    ['10000', KamusDaerah10000, 'makan', 'kata_inggris', ''],
    ['1000', KamusDaerah1000, ' saya', 'kata_mandar', 'diang'],
    ['1000', KamusDaerah1000, 'Meja', 'kata_bugis', 'Meja'],
    ['1000', KamusDaerah1000, 'Terima Kasih', 'kata_makassar', 'sukkur'],
    ['1000', KamusDaerah1000, 'Saya', 'kata_inggris', 'Saya'],
    ['Service', KamusDaerahService, 'Meja', 'kata_bugis', 'meja'],
    ['Service', KamusDaerahService, 'saya', 'kata_mandar', 'yau'],
    ['Service', KamusDaerahService, ' PASAR ', 'kata_makassar', "pa'rasangang"],
    ['Service', KamusDaerahService, 'Saya', 'kata_inggris', 'saya'],
  ])('%s.translate(%j, %s) = %j', (_name, kamus, text, column, expected) => {
    expect(kamus.translate(text, column)).toBe(expected);
  });

  it('holds the three tables at their sizes, every entry with all four columns', () => {
    expect([KAMUS_DAERAH_1000.size, KAMUS_DAERAH_SERVICE.size, KAMUS_DAERAH_10000.size]).toEqual([
      13, 69, 246,
    ]);
    for (const table of [KAMUS_DAERAH_1000, KAMUS_DAERAH_SERVICE, KAMUS_DAERAH_10000]) {
      for (const [key, entry] of table) {
        // Look-ups disregard case and outer spaces (" PASAR " is found), so keys are held in that
        // form.
        expect(key).toBe(key.toLowerCase().trim());
        // Sorting both sides leaves column order free, while a missing or extra column fails.
        expect(Object.keys(entry).sort()).toEqual([...REGIONAL_COLUMNS].sort());
      }
    }
  });

  it('has 57 real rows in the broad list; the other 189 echo their key', () => {
    // One column that differs from the key is enough to make a row real.
    const real = [...KAMUS_DAERAH_10000].filter(([key, entry]) =>
      REGIONAL_COLUMNS.some((c) => entry[c] !== key),
    );
    expect(real).toHaveLength(57);
    expect(real[0]?.[0]).toBe('saya');
    expect(real.at(-1)?.[0]).toBe('bicara');
    const keys = [...KAMUS_DAERAH_10000.keys()];
    // A Map keeps insertion order, so these positions pin the order of the list; it ends in
    // "susah", an echo row after the last real one, "bicara".
    expect([keys[0], keys[22], keys.at(-1)]).toEqual(['saya', 'makan', 'susah']);
  });
});
