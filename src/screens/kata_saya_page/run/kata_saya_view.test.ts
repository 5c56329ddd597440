/*
 * Checks the grouping, order, search and limit of the saved-words list on five fixed words,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { newKataSayaWord } from '../../../models/kata_saya_word';
import { kataSayaView } from './kata_saya_view';

const word = (kode: string, indonesia: string, teks: string, latin = '') =>
  newKataSayaWord({ indonesia, kode, teks, latin, source: 'GOOGLE' }, '2027-01-02');
/**
 * Oldest first, as the view expects: it walks the list backwards, so 飲む comes out before 食べる. XX
 * stands for a code with no known language.
 */
const WORDS = [
  word('BG', 'makan', 'manre'),
  word('JA', 'makan', '食べる', 'taberu'),
  word('EN', 'makan', 'eat'),
  word('JA', 'minum', '飲む', 'nomu'),
  word('XX', 'makan', 'zzz'),
];

/**
 * Keeps only names, counts and texts, so the expectations stay readable.
 */
const shape = (search: string, limit: number) => {
  const view = kataSayaView(WORDS, search, limit);
  return {
    groups: view.groups.map((g) => [g.language.bahasa, g.total, g.words.map((w) => w.teks)]),
    matching: view.matching,
    shown: view.shown,
  };
};

describe('the saved-words list', () => {
  it('groups by language in card order, newest first, unknown codes last', () => {
    expect(shape('', 60)).toEqual({
      groups: [
        ['Inggris', 1, ['eat']],
        ['Jepang', 2, ['飲む', '食べる']],
        ['Bugis', 1, ['manre']],
        ['XX', 1, ['zzz']],
      ],
      matching: 5,
      shown: 5,
    });
  });

  it('searches the word, its reading and its Indonesian text, and draws only the first ones', () => {
    expect(shape(' NOMU ', 60).groups).toEqual([['Jepang', 1, ['飲む']]]);
    // English uses one of the two places and Japanese the other; Bugis and XX are still counted,
    // hence 4 matching but 2 shown.
    expect(shape('makan', 2)).toEqual({
      groups: [
        ['Inggris', 1, ['eat']],
        ['Jepang', 1, ['食べる']],
      ],
      matching: 4,
      shown: 2,
    });
  });
});
