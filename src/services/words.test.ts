/*
 * Checks that splitting a piece loses nothing: the three parts must match the row and, joined
 * again around the word, give back the piece they came from.
 */
import { describe, expect, it } from 'vitest';
import { punctuatedWord, renderedPiece } from './words';

describe('punctuatedWord', () => {
  it.each([
    ['makan.', '', 'makan', '.'],
    ['«pagi»!', '«', 'pagi', '»!'],
    ['¿apa…', '¿', 'apa', '…'],
    ["a'lampa", '', "a'lampa", ''],
    ['anak-anak,', '', 'anak-anak', ','],
    ['...', '...', '', ''],
    ['makan', '', 'makan', ''],
  ])('%j: %j + %j + %j', (piece, before, word, after) => {
    const split = punctuatedWord(piece);
    expect(split).toEqual({ before, word, after });
    expect(renderedPiece(split, word)).toBe(piece);
  });
});
