/*
 * Checks the review's rules by passing game values through its pure functions, without a screen,
 * timer or store. Each step returns the game that the next one takes, so a test can hold an older
 * value and compare it with a newer one.
 */
import { describe, expect, it } from 'vitest';
import { newKataSayaWord } from '../../../models/kata_saya_word';
import * as ulangi from './ulangi_game';

const word = (kode: string, indonesia: string, teks: string) =>
  newKataSayaWord({ indonesia, kode, teks, latin: '', source: 'GOOGLE' }, '2027-01-02');
const EAT = word('EN', 'makan', 'eat');
const DRINK = word('EN', 'minum', 'drink');
const HOUSE = word('EN', 'rumah', 'house');

/**
 * Typing and judging are separate steps, and on a solved question both leave the game as it is.
 */
const answer = (game: ulangi.UlangiGame, typed: string) =>
  ulangi.cek(ulangi.typeAnswer(game, typed));

describe('the review', () => {
  it.each([
    ['the word, in capitals with spaces', ' EAT ', 'benar', 'benar', '✅ BENAR! '],
    ['a typo', 'eatt', 'hampir', 'tetap', '🤏 HAMPIR! Typo, '],
    [
      'another saved word',
      'house',
      'kurangTepat',
      'tetap',
      "🤔 KURANG TEPAT! 'house' artinya 'rumah'",
    ],
    ['something else', 'zq', 'salah', 'salah', "❌ SALAH, 'zq' jauh dari 'makan'"],
  ])('judges %s as the quest does and moves the word: %s', (_, typed, kind, move, text) => {
    // HOUSE is saved but not due: it is never asked, yet typing it is recognised as another known
    // word.
    const game = ulangi.newUlangi([EAT, DRINK], [EAT, DRINK, HOUSE]);
    const judged = answer(game, typed);
    expect(judged.verdict?.kind).toBe(kind);
    expect(judged.move).toBe(move);
    expect(judged.game.feedback.startsWith(text)).toBe(true);
  });

  it('takes one answer per right or wrong verdict, keeps the box after a peek, and ends', () => {
    let game = ulangi.newUlangi([EAT, DRINK], [EAT, DRINK]);
    const right = answer(game, 'eat');
    // After 'eat' the question is solved, so 'zq' is neither stored nor judged.
    expect(answer(right.game, 'zq').verdict).toBeNull();
    game = ulangi.advance(right.game, right.game.shown);
    // The first question is showing 1 and the next is showing 2; an advance still holding 1 must
    // return the very same object.
    expect(ulangi.advance(game, right.game.shown)).toBe(game);
    expect(game.indo).toBe('minum');
    const peeked = ulangi.cek(ulangi.lihatKunci(game));
    // The peeked answer still scores, 10 + 10 = 20, but its word keeps its box.
    expect([peeked.verdict?.kind, peeked.move, peeked.game.score]).toEqual(['benar', 'tetap', 20]);
    game = ulangi.lewati(peeked.game);
    expect(ulangi.isOver(game)).toBe(true);
    expect(ulangi.isOver(ulangi.newUlangi([], [EAT]))).toBe(true);
  });
});
