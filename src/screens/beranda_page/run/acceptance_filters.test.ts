/*
 * Pins which stored renderings and readings the two filters let through, as tables of inputs and
 * expected verdicts.
 */
import { describe, expect, it } from 'vitest';
import { isValidLatin, isValidTerjemahan } from './acceptance_filters';

describe('isValidTerjemahan', () => {
  // The 80 and 81 letter rows fix the upper bound as inclusive; "x" and the two-character 食べ do
  // the same for the lower one. "$asli bugis" passes because whole placeholders are refused, not
  // their prefix.
  it.each([
    ['eat', 'makan', true],
    [' ', 'makan', false],
    ['-', 'makan', false],
    ['Null', 'makan', false],
    [' MAKAN ', 'makan', false],
    ['$asli jepang', 'makan', false],
    ['$ASLI China', 'makan', false],
    ['$asli rusia', 'makan', false],
    ['$asli bugis', 'makan', true],
    ['resep makan jepang', 'makan', false],
    ['kata_english', 'makan', false],
    ['x', 'makan', false],
    ['食べ', 'makan', true],
    ['a'.repeat(80), 'makan', true],
    ['a'.repeat(81), 'makan', false],
  ])('(%j, %j) = %s', (text, word, expected) => {
    expect(isValidTerjemahan(text, word)).toBe(expected);
  });
});

// "bahasa KOREA" fails because the language names match anywhere in a reading, and " Chi " because
// both sides are trimmed and lower-cased first.
describe('isValidLatin', () => {
  it.each([
    ['taberu', '食べる', true],
    [undefined, '食べる', false],
    [null, '食べる', false],
    ['  ', '食べる', false],
    ['Jepang', '食べる', false],
    ['bahasa KOREA', '먹다', false],
    ['china', '吃', false],
    ['-', '吃', false],
    [' Chi ', 'chi', false],
    ['chī', '吃', true],
  ])('(%j, %j) = %s', (latin, text, expected) => {
    expect(isValidLatin(latin, text)).toBe(expected);
  });
});
