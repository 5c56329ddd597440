/*
 * Exercises building an advertisement from loosely shaped maps, its expiry and its way back to a
 * map. Tables cover key precedence, lenient conversion and defaults; later blocks take a model
 * from fromMap and check isExpired and toMap, ending with a property that sends random models
 * through toMap and fromMap. The fixed moment NOW is passed in wherever a map is read, so defaults
 * taken from the clock stay predictable.
 */
import fc from 'fast-check';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { formatIsoDateTime } from './date_time_value';
import { IklanModel } from './iklan_model';

// Local time is Makassar's (UTC+8), set before the case tables below are built.
vi.stubEnv('TZ', 'Asia/Makassar');
afterAll(() => vi.unstubAllEnvs());

const NOW = new Date(2025, 2, 7, 10, 0, 0);
const WEEK_LATER = new Date(2025, 2, 14, 10, 0, 0);
const from = (map: Record<string, unknown>) => IklanModel.fromMap(map, NOW);
const instant = (value: { epochMs: number }) => new Date(value.epochMs);

describe('IklanModel.fromMap', () => {
  // The first named key that is not null wins over the targets list, whose first entry is used
  // next; the result is lower-cased.
  it.each<[Record<string, unknown>, string]>([
    [{ feedTarget: 'Kamus', feed: 'morse' }, 'kamus'],
    [{ feedTarget: null, feed: 'MORSE' }, 'morse'],
    [{ feed_target: 'Isyarat' }, 'isyarat'],
    [{ targets: ['Belajar', 'kamus'] }, 'belajar'],
    [{ targets: [] }, 'beranda'],
    [{}, 'beranda'],
  ])('takes the feed of %j as "%s"', (map, feed) => {
    expect(from(map).feedTarget).toBe(feed);
  });

  // A whole number under slotKe is taken as it is, while 2.5 goes through its text, which is no
  // decimal integer, and ends as 1. Under slot only the digits are kept, so " slot 2 ab" reads as
  // 2.
  it.each<[Record<string, unknown>, number]>([
    [{ slotKe: 3, slot_ke: '1' }, 3],
    [{ slotKe: '2' }, 2],
    [{ slotKe: 'dua' }, 1],
    [{ slotKe: 2.5 }, 1],
    [{ slot_ke: '3' }, 3],
    [{ slot_ke: 'x3' }, 1],
    [{ slot: ' slot 2 ab' }, 2],
    [{ slot: 'kosong' }, 1],
    [{}, 1],
  ])('takes the slot of %j as %i', (map, slot) => {
    expect(from(map).slotKe).toBe(slot);
  });

  // Only isActive is read: a missing or null value counts as active, while the text "true" does
  // not, because text must be exactly "1".
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ isActive: null, is_active: '0' }, true],
    [{ isActive: true }, true],
    [{ isActive: '1' }, true],
    [{ isActive: 1 }, true],
    [{ isActive: false }, false],
    [{ isActive: '0' }, false],
    [{ isActive: 'true' }, false],
  ])('takes the active flag of %j as %s', (map, active) => {
    expect(from(map).isActive).toBe(active);
  });

  it('reads the alternate keys of text fields in order and defaults the rest', () => {
    expect(from({})).toMatchObject({
      id: String(NOW.getTime()),
      judul: '',
      perusahaan: '',
      imageUrl: '',
      targets: ['beranda'],
    });
    // deskripsi stands before link_url, so the link fills perusahaan only when no earlier key has
    // a value, as in the case after this one.
    expect(
      from({
        id: 7,
        title: 'Judul',
        deskripsi: 'Toko',
        link_url: 'https://x',
        foto_url: 'https://f',
      }),
    ).toMatchObject({ id: '7', judul: 'Judul', perusahaan: 'Toko', imageUrl: 'https://f' });
    expect(from({ link_url: 'https://toko.id', fotoUrl: '-' })).toMatchObject({
      perusahaan: 'https://toko.id',
      imageUrl: '',
    });
    expect(from({ targets: ['kamus', 3] }).targets).toEqual(['kamus', '3']);
  });

  it('fails on targets that are not a list', () => {
    expect(() => from({ targets: 'kamus' })).toThrow(TypeError);
  });

  // isEnd matters only for the fallback: blank or unreadable text gives NOW or WEEK_LATER, while
  // 2025-03-09 stays that day even with isEnd true.
  it.each<[unknown, boolean, Date]>([
    [undefined, false, NOW],
    [undefined, true, WEEK_LATER],
    ['   ', true, WEEK_LATER],
    ['bukan tanggal', false, NOW],
    ['bukan tanggal', true, WEEK_LATER],
    [' 2025-03-09 ', true, new Date(2025, 2, 9)],
    ['2025-03-09T08:00:00Z', false, new Date(Date.UTC(2025, 2, 9, 8))],
    [new Date(2025, 0, 2, 3, 4), true, new Date(2025, 0, 2, 3, 4)],
  ])('_parseTgl(%j, isEnd %s)', (value, isEnd, expected) => {
    expect(instant(IklanModel._parseTgl(value, isEnd, NOW))).toEqual(expected);
  });

  it('prefers the cached date keys over the backend ones', () => {
    const model = from({
      tglTayang: '2025-03-01',
      tanggal_tayang: '2025-01-01',
      tanggal_berakhir: '2025-03-31',
    });
    expect(instant(model.tglTayang)).toEqual(new Date(2025, 2, 1));
    expect(instant(model.tglBerhenti)).toEqual(new Date(2025, 2, 31));
  });
});

describe('IklanModel.isExpired', () => {
  // The bare date becomes local midnight at the start of 7 March, yet the ad lives until
  // 23:59:59.000 that day; one millisecond later it has expired.
  const endingToday = from({ tanggal_berakhir: '2025-03-07' });

  it.each([
    [new Date(2025, 2, 7, 0, 0, 0), false],
    [new Date(2025, 2, 7, 23, 59, 59, 0), false],
    [new Date(2025, 2, 7, 23, 59, 59, 1), true],
    [new Date(2025, 2, 8, 0, 0, 0), true],
  ])('an ad ending today, at %s: expired %s', (now, expired) => {
    expect(endingToday.isExpired(now)).toBe(expired);
  });
});

describe('IklanModel.toMap', () => {
  it('writes the cached form with ISO dates', () => {
    const model = from({
      id: '12',
      judul: 'Coto',
      deskripsi: 'Warung',
      foto_url: 'https://contoh.id/f.jpg',
      tanggal_tayang: '2025-03-01',
      tanggal_berakhir: '2025-03-31T12:00:00+08:00',
      is_active: '1',
      feed_target: 'kamus',
      slot_ke: '2',
    });
    // The end date came with an offset, so it is written in UTC: 12:00 at +08:00 is 04:00Z. The
    // start had no zone and stays local.
    expect(model.toMap()).toEqual({
      id: '12',
      judul: 'Coto',
      perusahaan: 'Warung',
      imageUrl: 'https://contoh.id/f.jpg',
      tglTayang: '2025-03-01T00:00:00.000',
      tglBerhenti: '2025-03-31T04:00:00.000Z',
      isActive: true,
      targets: ['kamus'],
      feedTarget: 'kamus',
      slotKe: 2,
    });
  });

  it('reads back its own map unchanged', () => {
    const date = fc.record({
      epochMs: fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2100, 0, 1) }),
      utc: fc.boolean(),
    });
    // fromMap lower-cases the feed, so a mixed-case one would not come back equal. The filter on
    // imageUrl below likewise keeps out "-", which is read as empty.
    const lower = fc.string({ minLength: 1 }).map((s) => s.toLowerCase());
    fc.assert(
      fc.property(
        fc.record({
          id: fc.string(),
          judul: fc.string(),
          perusahaan: fc.string(),
          imageUrl: fc.string().filter((s) => s !== '-'),
          tglTayang: date,
          tglBerhenti: date,
          isActive: fc.boolean(),
          targets: fc.array(fc.string(), { minLength: 1, maxLength: 3 }),
          feedTarget: lower,
          slotKe: fc.integer({ min: 1, max: 3 }),
        }),
        (fields) => {
          const model = new IklanModel(fields);
          const again = IklanModel.fromMap(model.toMap(), NOW);
          expect(again).toEqual(model);
          expect(formatIsoDateTime(again.tglBerhenti)).toBe(model.toMap().tglBerhenti);
        },
      ),
    );
  });
});
