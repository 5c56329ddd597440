/*
 * Checks the reading and writing of ISO-8601 text and the last second of a day. Tables of accepted
 * and refused texts drive the parser, a property sends random moments through the formatter and
 * back, and the closing block feeds parsed values to lastSecondOfDay. Expected instants rest on
 * the stubbed zone: the wall-clock time of text without a designator is eight hours ahead of its
 * UTC instant.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import {
  formatIsoDateTime,
  lastSecondOfDay,
  localDateTime,
  parseIsoDateTime,
} from './date_time_value';

// Local time is Makassar's (UTC+8), set before the case tables below are built.
vi.stubEnv('TZ', 'Asia/Makassar');
afterAll(() => vi.unstubAllEnvs());

describe('ISO-8601 text', () => {
  // Fractions are cut or padded to three digits: .1234 gives 123 ms and ,5 gives 500 ms. An offset
  // is subtracted, so 10:30 at -0530 becomes 16:00 UTC.
  it.each([
    ['2025-03-07', '2025-03-06T16:00:00.000Z', false],
    ['20250307', '2025-03-06T16:00:00.000Z', false],
    ['2025-03-07T10:30', '2025-03-07T02:30:00.000Z', false],
    ['2025-03-07 10:30:15', '2025-03-07T02:30:15.000Z', false],
    ['2025-03-07T10:30:15.1234', '2025-03-07T02:30:15.123Z', false],
    ['2025-03-07T10:30:15,5', '2025-03-07T02:30:15.500Z', false],
    ['20250307T103015', '2025-03-07T02:30:15.000Z', false],
    ['2025-03-07T10:30:00Z', '2025-03-07T10:30:00.000Z', true],
    ['2025-03-07t10:30:00z', '2025-03-07T10:30:00.000Z', true],
    ['2025-03-07T10:30:00+07:00', '2025-03-07T03:30:00.000Z', true],
    ['2025-03-07T10:30:00-0530', '2025-03-07T16:00:00.000Z', true],
    ['2025-03-07T10+08', '2025-03-07T02:00:00.000Z', true],
    ['2024-02-29', '2024-02-28T16:00:00.000Z', false],
    ['+012025-01-01', '+012024-12-31T16:00:00.000Z', false],
  ])('reads %s', (text, instant, utc) => {
    const value = parseIsoDateTime(text);
    // A failed parse leaves null here, so the row fails on the comparison instead of throwing on
    // epochMs.
    expect(value && new Date(value.epochMs).toISOString()).toBe(instant);
    expect(value?.utc).toBe(utc);
  });

  // Some rows fit the pattern and fall to the range checks, such as 24:00 or 29 February 2025;
  // 2025-0307 fails the pattern itself, since both date separators must match.
  it.each([
    '',
    '2025',
    '2025-3-7',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-00',
    '2025-03-07T24:00',
    '2025-03-07T10:60',
    '2025-0307',
    '2025-03-07Z',
    '2025-03-07T10:30+24:00',
    '07/03/2025',
    'besok',
    ' 2025-03-07',
  ])('refuses "%s"', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('writes local values without a zone and UTC ones with "Z", and reads them back', () => {
    expect(formatIsoDateTime(localDateTime(new Date(2025, 2, 7, 9, 5, 3, 7)))).toBe(
      '2025-03-07T09:05:03.007',
    );
    expect(formatIsoDateTime({ epochMs: Date.UTC(2025, 2, 7, 23, 0), utc: true })).toBe(
      '2025-03-07T23:00:00.000Z',
    );
    // The range runs past years 0 to 9999, so the signed six-digit year form is exercised as well.
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(-5000, 0, 1), max: Date.UTC(12000, 0, 1) }),
        fc.boolean(),
        (epochMs, utc) => {
          expect(parseIsoDateTime(formatIsoDateTime({ epochMs, utc }))).toEqual({ epochMs, utc });
        },
      ),
    );
  });
});

describe('last second of the day', () => {
  it('is 23:59:59 local time on the calendar day the value names', () => {
    const local = parseIsoDateTime('2025-03-07T01:00')!;
    expect(lastSecondOfDay(local)).toBe(new Date(2025, 2, 7, 23, 59, 59).getTime());
    // 20:00 UTC on the 7th is already the 8th in Makassar, but the value names the 7th.
    const utc = parseIsoDateTime('2025-03-07T20:00:00Z')!;
    expect(lastSecondOfDay(utc)).toBe(new Date(2025, 2, 7, 23, 59, 59).getTime());
  });
});
