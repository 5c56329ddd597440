/*
 * Checks how a loosely keyed card row and a display name become the learning tab's inputs. A table
 * sends each row through the same whole-object comparison, covering key precedence, language
 * fallback, null and numeric values, and an empty row. A separate test covers a text that is
 * present but empty, which takes a different path from a missing one.
 */
import { describe, expect, it } from 'vitest';
import { handOffFromBeranda, type HandOffData } from './oru_word';

/**
 * Here tulisanAsli holds Japanese and originalText holds "makan", so the expected indonesia of
 * "makan" proves that originalText is read first. JA is not an English-like language, so english
 * must come out empty although a focus text exists.
 */
const makanJa: HandOffData = {
  bahasa: 'Jepang',
  kode: 'JA',
  terjemahan: '食べる',
  tulisanAsli: '食べる',
  latin: 'taberu',
  originalText: 'makan',
  focusText: '食べる',
  focusLang: 'JA',
};

describe('handOffFromBeranda', () => {
  it.each<[string, string, HandOffData, ReturnType<typeof handOffFromBeranda>]>([
    [
      'the Japanese card of makan',
      'Jepang',
      makanJa,
      {
        word: { indonesia: 'makan', english: '' },
        focusLang: 'JA',
        focusText: '食べる',
        originalText: 'makan',
      },
    ],
    [
      'the English card: english is the focus text',
      'Inggris',
      { kode: 'EN', originalText: 'makan', focusText: 'eat', focusLang: 'EN' },
      {
        word: { indonesia: 'makan', english: 'eat' },
        focusLang: 'EN',
        focusText: 'eat',
        originalText: 'makan',
      },
    ],
    [
      'a Spanish display name without codes counts as English-like',
      'Spanyol',
      { terjemahan: 'comer', original: 'makan' },
      {
        word: { indonesia: 'makan', english: 'comer' },
        focusLang: 'SPANYOL',
        focusText: 'comer',
        originalText: 'makan',
      },
    ],
    [
      'tulisanAsli stands in for a missing originalText',
      'Bugis',
      { kode: 'bg', tulisanAsli: 'manre', terjemahan: 'manre' },
      {
        word: { indonesia: 'manre', english: '' },
        focusLang: 'BG',
        focusText: 'manre',
        originalText: 'manre',
      },
    ],
    [
      'none of the four Indonesian keys: the focus text is used',
      'Korea',
      { focusText: '먹다', kode: 'KO' },
      {
        word: { indonesia: '먹다', english: '' },
        focusLang: 'KO',
        focusText: '먹다',
        originalText: '먹다',
      },
    ],
    [
      'no focusLang or kode: the display name, upper-cased',
      'Jepang',
      { terjemahan: '食べる', indonesia: 'makan' },
      {
        word: { indonesia: 'makan', english: '' },
        focusLang: 'JEPANG',
        focusText: '食べる',
        originalText: 'makan',
      },
    ],
    [
      'null values are skipped and numbers become text',
      'Rusia',
      { originalText: null, original: 7, focusText: null, english: 'seven', focusLang: null },
      {
        word: { indonesia: '7', english: '' },
        focusLang: 'RUSIA',
        focusText: 'seven',
        originalText: '7',
      },
    ],
    [
      'a language that contains "EN" keeps the English text',
      'x',
      { focusLang: 'en-us', focusText: 'eat', originalText: 'makan' },
      {
        word: { indonesia: 'makan', english: 'eat' },
        focusLang: 'EN-US',
        focusText: 'eat',
        originalText: 'makan',
      },
    ],
    [
      'an empty map',
      'Mandar',
      {},
      {
        word: { indonesia: '', english: '' },
        focusLang: 'MANDAR',
        focusText: '',
        originalText: '',
      },
    ],
  ])('%s', (_name, bahasa, data, expected) => {
    // Compares the whole hand-off, so a case also fails when a field it is not named after
    // changes, such as english turning non-empty.
    expect(handOffFromBeranda(bahasa, data)).toEqual(expected);
  });

  it('an empty-string originalText is present, so it wins and then falls back to the focus text', () => {
    // The empty string passes the ?? default because it is neither null nor undefined. The later
    // comparison with "" then picks focusText, giving "eat". If an empty text counted as missing,
    // tulisanAsli would win and the result would be "ignored".
    const result = handOffFromBeranda('Inggris', {
      originalText: '',
      tulisanAsli: 'ignored',
      focusText: 'eat',
      kode: 'EN',
    });
    expect(result.originalText).toBe('eat');
  });
});
