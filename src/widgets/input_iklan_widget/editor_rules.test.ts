/*
 * Pins the pure rules behind the editor's dates and photo, without rendering anything. The cases
 * sit on the edges where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOfField,
  fotoSizeKb,
  initialDates,
  isAcceptedUploadUrl,
  pickerRange,
  tanggalLabel,
  withPickedDate,
} from './editor_rules';

/**
 * Months count from zero, so this is 7 March; the 10:30 shows that the opening dates and the
 * picker range keep the time of day.
 */
const NOW = new Date(2025, 2, 7, 10, 30);
/**
 * Takes the month counted from one, March by default, and gives local midnight as dateOfField
 * does.
 */
const day = (d: number, m = 3) => new Date(2025, m - 1, d);

describe('dates of the editor', () => {
  it('open at yesterday and a week ahead; the picker spans two days back to a year ahead', () => {
    expect(initialDates(NOW)).toEqual({
      tglTayang: new Date(2025, 2, 6, 10, 30),
      tglBerhenti: new Date(2025, 2, 14, 10, 30),
    });
    expect(pickerRange(NOW)).toEqual({
      first: new Date(2025, 2, 5, 10, 30),
      last: new Date(2026, 2, 7, 10, 30),
    });
  });

  // From 6 to 14 March: a start on the 20th passes the end, which becomes 20 + 7 = 27.
  it.each([
    ['a start after the end moves the end a week past it', true, day(20), day(20), day(27)],
    ['a start before the end keeps the end', true, day(9), day(9), day(14)],
    ['an end before the start is taken unchanged', false, day(2), day(6), day(2)],
  ])('%s', (_name, isStart, chosen, tglTayang, tglBerhenti) => {
    expect(withPickedDate({ tglTayang: day(6), tglBerhenti: day(14) }, isStart, chosen)).toEqual({
      tglTayang,
      tglBerhenti,
    });
  });

  it.each([
    [day(7), '7/3/2025'],
    [new Date(2025, 11, 31), '31/12/2025'],
  ])('%s reads %s', (date, label) => {
    expect(tanggalLabel(date)).toBe(label);
  });

  it.each([
    ['2025-03-07', day(7)],
    ['2025-12-31', new Date(2025, 11, 31)],
    ['', null],
    ['7/3/2025', null],
  ])('the date field value %j is %s', (value, date) => {
    expect(dateOfField(value)).toEqual(date);
  });
});

describe('the photo', () => {
  // 1536 / 1024 is exactly 1.5 and rounds up to 2; one byte less rounds down to 1.
  it.each([
    [1536, 2],
    [1535, 1],
    [3_145_728, 3072],
    [0, 0],
  ])('%i bytes are labelled %i KB', (bytes, kb) => {
    expect(fotoSizeKb(bytes)).toBe(kb);
  });

  // The shortest accepted text has 15 characters, and the same address without its last letter has
  // 14.
  it.each([
    ['https://cdn.example/a.jpg', true],
    ['http://a.id/xyz', true],
    ['http://a.id/xy', false],
    ['https://cdn.example/uploads/-', false],
    ['uploads/abcdefghijklmnop.jpg', false],
    ['-', false],
    ['   ', false],
    [null, false],
  ])('the upload result %j is accepted: %s', (url, accepted) => {
    expect(isAcceptedUploadUrl(url)).toBe(accepted);
  });
});
