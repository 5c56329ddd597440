/*
 * Checks the acceptance filter from a table of a rendering, the Indonesian word it stands for and
 * the verdict. The number opening a label groups the rows of one rule, and accepted rows beside
 * refused ones show where a rule stops.
 */
import { describe, expect, it } from 'vitest';
import { isValidDaerah } from './daerah_filter';

describe('isValidDaerah', () => {
  // Two limits are tested on both sides: 35 characters pass and 36 do not, and "iyya" is refused
  // for "ya" but accepted for "aku", since the word needs more than two letters.
  it.each([
    ['manre', 'makan', true, 'a plain rendering'],
    ['  Manre ', ' MAKAN', true, 'compared trimmed and lower-cased'],
    ['   ', 'makan', false, '1: blank'],
    ['-', 'makan', false, '2: a dash'],
    ['NULL', 'makan', false, '3: the text null'],
    ['Makan', 'makan', false, '4: the Indonesian word itself'],
    ['ada TV Bugis', 'televisi', false, '5: tv bugis'],
    ['tv makassar', 'televisi', false, '5: tv makassar'],
    ['tv toraja', 'televisi', false, '5: tv toraja'],
    ['tv mandar', 'televisi', false, '5: tv mandar'],
    ['nonton tv sore', 'menonton', false, '5: nonton tv'],
    ['Nonton', 'menonton', false, '6: exactly nonton'],
    ['nonton bola', 'menonton', true, '6: nonton inside a longer text passes'],
    ['songkok peci', 'topi', false, '7: peci dragged in'],
    ['peci', 'peci hitam', true, '7: peci asked for'],
    ['keju manis', 'kue', false, '7: keju dragged in'],
    ['maulid', 'mau', false, '8: maulid for mau'],
    ['maulid', 'maulud', true, '8: maulid for another word'],
    ['$asli bugis', 'rumah', false, '9: placeholder'],
    ['$ASLI Mandar', 'rumah', false, '9: placeholder in capitals'],
    ['$asli bugis kata', 'rumah', true, '9: only the exact placeholder'],
    ['a'.repeat(35), 'rumah', true, '10: 35 characters'],
    ['a'.repeat(36), 'rumah', false, '10: 36 characters'],
    ['iyya', 'ya', false, '11: two-letter word'],
    ['iyya', 'aku', true, '11: three-letter word'],
  ])('(%j, %j) = %s — %s', (result, word, expected) => {
    // The row's label is not taken as a parameter; it only feeds the test title.
    expect(isValidDaerah(result, word)).toBe(expected);
  });
});
