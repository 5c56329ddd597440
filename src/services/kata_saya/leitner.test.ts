import { describe, expect, it } from 'vitest';
import { addDays, localDayOf } from '../../models/local_day';
import { afterAnswer, isDue, reanchored, type ReviewAnswer, type ReviewPlace } from './leitner';

const place = (kotak: number, jatuhTempo: string, diulang: string): ReviewPlace => ({
  kotak,
  jatuhTempo,
  diulang,
});

describe('the review boxes', () => {
  // box, answer, today → new box, next day
  it.each<[number, ReviewAnswer, string, number, string]>([
    [1, 'benar', '2027-01-02', 2, '2027-01-04'],
    [2, 'benar', '2027-01-02', 3, '2027-01-06'],
    [3, 'benar', '2027-01-30', 4, '2027-02-07'],
    [4, 'benar', '2027-12-31', 5, '2028-01-16'],
    [5, 'benar', '2028-02-20', 5, '2028-03-07'],
    [1, 'salah', '2027-01-02', 1, '2027-01-03'],
    [5, 'salah', '2027-01-02', 1, '2027-01-03'],
    [3, 'tetap', '2027-01-02', 3, '2027-01-01'],
  ])('box %i, %s on %s → box %i, due %s', (kotak, answer, today, next, day) => {
    const after = afterAnswer(place(kotak, '2027-01-01', '2026-12-30'), answer, today);
    expect([after.kotak, after.jatuhTempo]).toEqual([next, day]);
    expect(after.diulang).toBe(answer === 'tetap' ? '2026-12-30' : today);
  });

  it.each([
    [
      'a new word, on the day it is saved',
      place(0, '2027-01-02', '2027-01-02'),
      '2027-01-02',
      true,
    ],
    ['an overdue word', place(2, '2026-12-01', '2026-11-29'), '2027-01-02', true],
    ['a word due tomorrow', place(1, '2027-01-03', '2027-01-02'), '2027-01-02', false],
    // saved while the clock ran a week ahead: it is asked at once, not in a week
    ['a new word saved on a later day', place(1, '2027-01-09', '2027-01-09'), '2027-01-02', true],
    ['answered wrong on a later day', place(1, '2027-01-10', '2027-01-09'), '2027-01-02', false],
  ])('%s: due %s is %s', (_, word, today, due) => {
    expect(isDue(word, today)).toBe(due);
  });

  it.each([
    // box, due, set on, today → due
    [place(1, '2027-01-10', '2027-01-09'), '2027-01-02', '2027-01-03'],
    [place(4, '2028-01-17', '2028-01-09'), '2027-01-02', '2027-01-10'],
    // a word set two days ahead waits its two days again from today
    [place(2, '2027-01-08', '2027-01-06'), '2027-01-04', '2027-01-06'],
    // a due day past the box's interval is brought within it
    [place(1, '2027-03-01', '2027-01-09'), '2027-01-02', '2027-01-03'],
  ])('a clock moved back: %o seen on %s is due %s', (word, today, due) => {
    expect(reanchored(word, today)).toEqual({ kotak: word.kotak, jatuhTempo: due, diulang: today });
  });

  it('asks a word once per answer when the clock goes back after it, and keeps it coming', () => {
    const answered = afterAnswer(place(1, '2027-01-05', '2027-01-05'), 'salah', '2027-01-05');
    // Not due again on the day it was answered, nor on the day the clock was put back to ...
    expect(isDue(answered, '2027-01-05')).toBe(false);
    expect(isDue(answered, '2027-01-02')).toBe(false);
    // ... and, once its wait is counted from that day, due the next day, not after the lost days.
    const settled = reanchored(answered, '2027-01-02')!;
    expect(settled.jatuhTempo).toBe('2027-01-03');
    expect(isDue(settled, '2027-01-03')).toBe(true);
    expect(reanchored(settled, '2027-01-03')).toBeNull();
  });
});

describe('local days', () => {
  it('counts calendar days of the local time, over month ends, leap days and summer time', () => {
    expect(localDayOf(new Date(2027, 0, 2, 23, 59))).toBe('2027-01-02');
    expect(localDayOf(new Date(2027, 0, 3, 0, 0))).toBe('2027-01-03');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDays('2027-02-28', 1)).toBe('2027-03-01');
    expect(addDays('2027-03-27', 2)).toBe('2027-03-29');
    expect(addDays('2027-01-03', -3)).toBe('2026-12-31');
  });
});
