import { FIRST_KOTAK, LAST_KOTAK, type KataSayaWord } from '../../models/kata_saya_word';
import { addDays, daysBetween, type LocalDay } from '../../models/local_day';

/** Days until a word answered into box 1, 2, ... 5 is asked again. A new word is due at once. */
export const INTERVAL_DAYS: readonly number[] = [1, 2, 4, 8, 16];

/**
 * How an answer moves a word: a right one up a box, a wrong one back to box 1; a typo or another
 * known word leaves it where it is.
 */
export type ReviewAnswer = 'benar' | 'salah' | 'tetap';

export type ReviewPlace = Pick<KataSayaWord, 'kotak' | 'jatuhTempo' | 'diulang'>;

const intervalOf = (kotak: number) =>
  INTERVAL_DAYS[Math.min(Math.max(kotak, FIRST_KOTAK), LAST_KOTAK) - FIRST_KOTAK] ?? 1;

/** Due today, once a place set on a later day has been moved back to today (see reanchored). */
export function isDue(word: ReviewPlace, today: LocalDay): boolean {
  // Days are compared as text: the fixed-width form sorts in calendar order.
  return (reanchored(word, today) ?? word).jatuhTempo <= today;
}

/** The word's place after an answer given today. */
export function afterAnswer(word: ReviewPlace, answer: ReviewAnswer, today: LocalDay): ReviewPlace {
  if (answer === 'tetap') return word;
  const kotak = answer === 'benar' ? Math.min(word.kotak + 1, LAST_KOTAK) : FIRST_KOTAK;
  return { kotak, jatuhTempo: addDays(today, intervalOf(kotak)), diulang: today };
}

/**
 * A word whose box was set on a day still to come was set while the clock ran ahead: once the
 * clock is back, its wait starts again from today, as long as it was (never longer than its box
 * allows), so it is neither asked again at once nor hidden until the lost days have passed. Null
 * for a word set in the past, which keeps its place.
 */
export function reanchored(word: ReviewPlace, today: LocalDay): ReviewPlace | null {
  if (word.diulang <= today) return null;
  const wait = Math.min(
    Math.max(daysBetween(word.diulang, word.jatuhTempo), 0),
    intervalOf(word.kotak),
  );
  return { kotak: word.kotak, jatuhTempo: addDays(today, wait), diulang: today };
}
