import { describe, expect, it } from 'vitest';
import { isValidDaerah } from './is_valid_daerah';

describe("the dictionary's isValidDaerah", () => {
  it.each([
    ['manre', 'makan', true],
    [' manre ', 'makan', true],
    ['x'.repeat(35), 'makan', true],
    ['x'.repeat(36), 'makan', false],
    ['', 'makan', false],
    ['   ', 'makan', false],
    [null, 'makan', false],
    [undefined, 'makan', false],
    [' - ', 'makan', false],
    ['Belum ada TERJEMAHAN', 'makan', false],
    ['MAKAN ', 'makan', false],
    ['makan', 'Makan', false],
    ['makan', 'makan sore', true],
  ])('isValidDaerah(%j, %j) is %s', (result, query, expected) => {
    expect(isValidDaerah(result, query)).toBe(expected);
  });

  // Renderings the home screen rejects (a television phrase, a short word, a column placeholder)
  // are the dictionary's to show.
  it.each([
    ['tv bugis', 'televisi'],
    ['ri', 'di'],
    ['$asli bugis', 'asli'],
  ])('accepts %j for %j', (result, query) => {
    expect(isValidDaerah(result, query)).toBe(true);
  });
});
