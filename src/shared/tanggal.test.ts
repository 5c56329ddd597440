/*
 * Pins the date text and the moving of start dates, with dates built from local parts so that the
 * time zone does not matter. Months count from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { dateText, startDateToSend } from './tanggal';

describe('date text', () => {
  it.each([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('%s is written %s', (date, text) => {
    expect(dateText(date)).toBe(text);
  });
});

describe('start date of a new advertisement', () => {
  const now = new Date(2025, 2, 7, 10, 0);
  it.each([
    ['later today', new Date(2025, 2, 7, 18, 0), '2025-03-06'],
    ['earlier today', new Date(2025, 2, 7, 0, 0), '2025-03-06'],
    ['next week', new Date(2025, 2, 14, 9, 0), '2025-03-06'],
    ['yesterday', new Date(2025, 2, 6, 9, 0), '2025-03-06'],
    ['three days ago', new Date(2025, 2, 4, 12, 0), '2025-03-04'],
  ])('%s goes out as %s', (_name, start, sent) => {
    // Three days ago stays 2025-03-04; today or later becomes the day before now.
    expect(dateText(startDateToSend(start, now))).toBe(sent);
  });
});
