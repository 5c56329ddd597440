/*
 * Checks the quiz rules on the reducer alone, without rendering anything. Each case loads a quiz
 * with a 'ready' action, applies a list of taps in order and compares the resulting state and
 * score text.
 */
import { describe, expect, it } from 'vitest';
import {
  belajarReducer,
  INITIAL_BELAJAR_STATE,
  isLastSoal,
  quizResult,
  type BelajarAction,
  type BelajarState,
} from './belajar_state';
import type { Pelajaran } from './init_belajar';
import type { SoalKuis } from './materi_ajar';

const TWO: readonly SoalKuis[] = [
  { q: 'Mau dalam Bugis?', a: 'maelo', options: ['maulid', 'maelo', 'makan'] },
  { q: 'Sekolah dalam Bugis?', a: 'sikola', options: ['sekola', 'sikola', 'sikolah'] },
];
/**
 * The wrong option appears twice, so option texts are not unique within an item.
 */
const ONE: readonly SoalKuis[] = [
  { q: 'Apa arti "meja"?', a: 'meja', options: ['meja', 'Salah', 'Salah'] },
];

/**
 * Only the quiz matters to these tests; the other lesson fields come from the initial state.
 */
const lessonWith = (quiz: readonly SoalKuis[]): Pelajaran => ({
  ...INITIAL_BELAJAR_STATE.lesson,
  quiz,
});

function run(quiz: readonly SoalKuis[], actions: BelajarAction[]): BelajarState {
  const ready = belajarReducer(INITIAL_BELAJAR_STATE, { type: 'ready', lesson: lessonWith(quiz) });
  // Applies the actions from left to right, each one to the state the previous one left.
  return actions.reduce(belajarReducer, ready);
}

const answer = (option: string): BelajarAction => ({ type: 'answer', option });
const next: BelajarAction = { type: 'next' };

describe('the quiz', () => {
  // Only the fields named in a row are compared. In the both-right row the score goes 0, 1, 2; the
  // repeated "sikola" adds nothing, and the final next finds no further item, so the index stays 1
  // and the item stays answered.
  it.each<[string, readonly SoalKuis[], BelajarAction[], Partial<BelajarState>, string]>([
    ['a right answer counts', TWO, [answer('maelo')], { quizScore: 1, answered: true }, '1/2'],
    [
      'wrong, then right: the item stays lost',
      TWO,
      [answer('maulid'), answer('maelo')],
      { quizScore: 0, answered: true },
      '0/2',
    ],
    [
      'the right answer tapped again counts once',
      ONE,
      [answer('meja'), answer('meja'), answer('meja')],
      { quizScore: 1 },
      '1/1',
    ],
    [
      '"LANJUT" before an answer does nothing',
      TWO,
      [next],
      { quizIndex: 0, answered: false },
      '0/2',
    ],
    [
      'both right: the score reaches the count and no further',
      TWO,
      [answer('maelo'), next, answer('sikola'), answer('sikola'), next],
      { quizIndex: 1, quizScore: 2, answered: true },
      '2/2',
    ],
    [
      'a "Salah" option is wrong although it appears twice',
      ONE,
      [answer('Salah')],
      { quizScore: 0, answered: true },
      '0/1',
    ],
  ])('%s', (_name, quiz, actions, expected, result) => {
    const state = run(quiz, actions);
    expect(state).toMatchObject(expected);
    expect(quizResult(state)).toBe(`Selesai! Score: ${result}`);
  });

  it('a one-item quiz is at its last item from the start; a two-item one after "LANJUT"', () => {
    expect(isLastSoal(run(ONE, []))).toBe(true);
    // "x" matches no option but still counts as an answer, which is all that "LANJUT" requires. Of
    // two items, index 0 is not the last and index 1 is.
    expect(isLastSoal(run(TWO, [answer('x')]))).toBe(false);
    expect(isLastSoal(run(TWO, [answer('x'), next]))).toBe(true);
  });

  it('a new lesson starts the quiz again and ends the loading view', () => {
    const played = run(TWO, [answer('maelo'), next, answer('x')]);
    const loading = belajarReducer(played, { type: 'loading' });
    // Loading alone keeps the quiz progress; the reset comes with 'ready'.
    expect(loading).toMatchObject({ isLoading: true, quizIndex: 1, quizScore: 1 });
    const fresh = belajarReducer(loading, { type: 'ready', lesson: lessonWith(ONE) });
    expect(fresh).toMatchObject({ isLoading: false, quizIndex: 0, quizScore: 0, answered: false });
  });

  it('answering without quiz items changes nothing', () => {
    const empty = run([], []);
    // toBe asks for the very same object, not an equal one; React can skip a re-render when a
    // reducer returns its current state.
    expect(belajarReducer(empty, answer('x'))).toBe(empty);
  });
});
