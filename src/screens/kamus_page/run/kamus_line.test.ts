/*
 * Checks how a regional dictionary line gets its text and which foreign languages are searched.
 * Each regional case hands a query, a column and a stored entry to regionalLine and expects the
 * first rendering that isValidDaerah accepts. The built-in tables are used as they are, not
 * mocked, so an edit to their words can change these results.
 */
import { describe, expect, it } from 'vitest';
import type { KataRecord } from '../../../models/kata_record';
import { REGIONAL_LANGUAGES } from '../../../models/languages';
import { KAMUS_FOREIGN, regionalLine } from './kamus_line';

/**
 * Lets a case name its language by column. An unknown column gives undefined, which the later "!"
 * hides from the compiler, and regionalLine would then throw.
 */
const byColumn = Object.fromEntries(REGIONAL_LANGUAGES.map((l) => [l.kolom, l]));

describe('regional lines: entry, then the 10000, 1000 and service tables, then the query', () => {
  // Each row is a title, query, column, entry and expected text. An entry of 36 letters is over
  // the limit of 35, so the search moves on to the 10000 table and finds "manre".
  it.each<[string, string, string, KataRecord, string]>([
    ['the entry before every table', 'makan', 'kata_bugis', { kata_bugis: 'manre-db' }, 'manre-db'],
    [
      'an entry the home screen would reject',
      'televisi',
      'kata_bugis',
      { kata_bugis: 'tv bugis' },
      'tv bugis',
    ],
    ['the 10000 table after a "-" entry', 'makan', 'kata_mandar', { kata_mandar: '-' }, 'mande'],
    [
      'the 10000 table after an excuse',
      'makan',
      'kata_toraja',
      { kata_toraja: 'Tidak ada terjemahan' },
      'kande',
    ],
    [
      'the 10000 table after an overlong entry',
      'makan',
      'kata_bugis',
      { kata_bugis: 'm'.repeat(36) },
      'manre',
    ],
    [
      'the 10000 table after an entry repeating the query',
      'Makan',
      'kata_bugis',
      { kata_bugis: 'MAKAN' },
      'manre',
    ],
    ['the 1000 table after a 10000 placeholder', 'mau', 'kata_mandar', {}, 'melok'],
    ['the 1000 table before the service table', 'pergi', 'kata_toraja', {}, 'lao'],
    ['the 1000 table’s two-word key', 'Terima Kasih', 'kata_makassar', {}, 'sukkur'],
    [
      'the service table after a placeholder column in a real 10000 row',
      'minum',
      'kata_mandar',
      {},
      "mi'nung",
    ],
    ['the service table alone', 'kamu', 'kata_bugis', {}, 'ikau'],
    ['a number in the entry, as text', 'satu', 'kata_toraja', { kata_toraja: 1 }, '1'],
  ])('%s: %s in %s', (_what, query, kolom, entry, expected) => {
    expect(regionalLine(byColumn[kolom]!, query, entry)).toEqual({
      nama: byColumn[kolom]!.bahasa,
      teks: expected,
      latin: expected,
    });
  });

  // The tables are searched with the lower-cased key, but the fallback returns the query as typed,
  // so "Meja" keeps its capital.
  it.each([
    ['no source', 'meja', {}],
    ['every source repeating the query', 'toraja', { kata_bugis: 'Toraja' }],
    ['a query in capitals', 'Meja', { kata_bugis: null }],
  ])('falls back to the query itself with "—" for %s', (_what, query, entry) => {
    expect(REGIONAL_LANGUAGES.map((l) => regionalLine(l, query, entry))).toEqual(
      ['Bugis', 'Makassar', 'Toraja', 'Mandar'].map((nama) => ({ nama, teks: query, latin: '—' })),
    );
  });
});

// The list is derived from the languages that have a kolomKamus, so adding or removing such a
// column changes this result.
it('searches six foreign languages in result order with their dictionary columns', () => {
  expect(KAMUS_FOREIGN.map((f) => [f.language.bahasa, f.language.api, f.kolom])).toEqual([
    ['Inggris', 'en', 'kata_inggris'],
    ['Jepang', 'ja', 'kata_jepang'],
    ['Korea', 'ko', 'kata_korea'],
    ['Mandarin', 'zh', 'kata_mandarin'],
    ['Arab', 'ar', 'kata_arab'],
    ['Rusia', 'ru', 'kata_rusia'],
  ]);
});
