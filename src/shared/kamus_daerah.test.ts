/*
 * Checks the three built-in dictionaries in two ways: translate by sample lookups, then the tables
 * themselves by size, key form, columns and order. The sizes and row counts are fixed numbers, so
 * adding or removing an entry means changing them here as well.
 */
import { describe, expect, it } from 'vitest';
import { KAMUS_DAERAH_1000, KamusDaerah1000 } from './kamus_daerah_1000';
import { KAMUS_DAERAH_10000, KamusDaerah10000 } from './kamus_daerah_10000';
import { KAMUS_DAERAH_SERVICE, KamusDaerahService } from './kamus_daerah_service';
import { REGIONAL_COLUMNS } from './regional_columns';

describe('built-in regional dictionaries', () => {
  // The classes answer kata_inggris differently: 10000 gives empty text, 1000 the text as typed
  // and Service the text in lower case.
  it.each([
    ['10000', 'Kamu ', 'kata_bugis', 'kamu', KamusDaerah10000],
    ['10000', 'komputer', 'kata_bugis', '', KamusDaerah10000],
    ['10000', 'saya', 'kata_mandar', 'aku', KamusDaerah10000],
    ['10000', 'makan', 'kata_inggris', '', KamusDaerah10000],
    ['1000', ' saya', 'kata_mandar', 'diang', KamusDaerah1000],
    ['1000', 'Meja', 'kata_bugis', 'Meja', KamusDaerah1000],
    ['1000', 'Terima Kasih', 'kata_makassar', 'sukkur', KamusDaerah1000],
    ['1000', 'Saya', 'kata_inggris', 'Saya', KamusDaerah1000],
    ['Service', 'Meja', 'kata_bugis', 'meja', KamusDaerahService],
    ['Service', 'saya', 'kata_mandar', 'yau', KamusDaerahService],
    ['Service', ' PASAR ', 'kata_makassar', "pa'rasangang", KamusDaerahService],
    ['Service', 'Saya', 'kata_inggris', 'saya', KamusDaerahService],
  ])('%s: translate(%j, %s) = %j', (_name, text, column, expected, kamus) => {
    expect(kamus.translate(text, column)).toBe(expected);
  });

  it('holds the three tables at their sizes, every entry with all four columns', () => {
    expect([KAMUS_DAERAH_1000.size, KAMUS_DAERAH_SERVICE.size, KAMUS_DAERAH_10000.size]).toEqual([
      13, 69, 246,
    ]);
    for (const table of [KAMUS_DAERAH_1000, KAMUS_DAERAH_SERVICE, KAMUS_DAERAH_10000]) {
      for (const [key, entry] of table) {
        expect(key).toBe(key.toLowerCase().trim());
        // Sorted on both sides, so column order is free but a missing or extra column fails; the
        // copy keeps sort from reordering REGIONAL_COLUMNS itself.
        expect(Object.keys(entry).sort()).toEqual([...REGIONAL_COLUMNS].sort());
      }
    }
  });

  it('has 57 real rows in the broad list; the other 189 echo their key', () => {
    // One differing column makes a row real; an echo row repeats its key in all of them, which
    // leaves 246 - 57 = 189.
    const real = [...KAMUS_DAERAH_10000].filter(([key, entry]) =>
      REGIONAL_COLUMNS.some((c) => entry[c] !== key),
    );
    expect(real).toHaveLength(57);
    expect(real[0]?.[0]).toBe('saya');
    expect(real.at(-1)?.[0]).toBe('bicara');
    const keys = [...KAMUS_DAERAH_10000.keys()];
    expect([keys[0], keys[22], keys.at(-1)]).toEqual(['saya', 'makan', 'susah']);
  });
});
