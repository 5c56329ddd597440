/*
 * Checks how the dashboard's helpers turn raw sponsor rows into what it shows and sends. Rows come
 * either from stub readers passed to loadDashboardData or from maps built by hand in the same
 * shape, feed name to rows, so no network is involved. The lookup, count, editor and delete cases
 * each call their helper directly and share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { iklanFeeds } from '../../contract/iklan_feeds';
import type { IklanRow } from '../../contract/iklan_row';
import {
  countTone,
  editorTextsOf,
  getSlotData,
  hapusRequestOf,
  loadDashboardData,
  totalLive,
  type DashboardData,
} from './dashboard';

const BASE = 'https://oru.example';
/**
 * The slot is unknown because rows may carry it as a number or as text; extra is spread last, so
 * it can also override the defaults.
 */
const row = (slot: unknown, extra: Record<string, unknown> = {}): IklanRow => ({
  slot_ke: slot,
  foto_url: `https://cdn.example/${String(slot)}.jpg`,
  ...extra,
});

describe('loadDashboardData', () => {
  it('reads the seven feeds at once and keeps them in feed order', async () => {
    let started = 0;
    let startedBeforeFirstAnswer = 0;
    // Later feeds answer sooner, so a map filled in order of arrival would come out reversed and
    // fail the key check.
    const delays = [70, 60, 50, 40, 30, 20, 10];
    const read = async (feed: string) => {
      started += 1;
      await new Promise((resolve) =>
        setTimeout(resolve, delays[iklanFeeds.indexOf(feed as never)]),
      );
      // Only the first answer sets this, since ||= keeps a non-zero value. Reading one feed after
      // another would leave it at 1 instead of 7.
      startedBeforeFirstAnswer ||= started;
      return [row(1, { judul: feed })];
    };
    const data = await loadDashboardData(iklanFeeds, read);
    expect(startedBeforeFirstAnswer).toBe(7);
    expect([...data.keys()]).toEqual([...iklanFeeds]);
    expect([...data.values()].map((rows) => rows[0]?.judul)).toEqual([...iklanFeeds]);
  });

  it('shows a feed whose read fails (even at once) as empty and keeps the others', async () => {
    const data = await loadDashboardData(['beranda', 'kamus', 'morse'], (feed) => {
      // Thrown before any promise exists, unlike the rejection for morse; the loader has to turn
      // both into an empty list.
      if (feed === 'kamus') throw new Error('boom');
      if (feed === 'morse') return Promise.reject(new Error('later'));
      return Promise.resolve([row(2)]);
    });
    expect(Object.fromEntries(data)).toEqual({ beranda: [row(2)], kamus: [], morse: [] });
  });
});

describe('getSlotData', () => {
  // Slot 3 has two candidates: the row with only a slot field comes first and wins over the later
  // slot_ke '3'.
  const data: DashboardData = new Map([
    [
      'beranda',
      [
        row('1', { judul: 'teks' }),
        row(2, { judul: 'angka' }),
        row('02', { judul: 'nol di depan' }),
        { slot: 3, judul: 'cadangan' },
        row('3', { judul: 'kedua untuk 3' }),
      ],
    ],
  ]);
  it.each([
    ['beranda', 1, 'teks'],
    ['beranda', 2, 'angka'],
    ['beranda', 3, 'cadangan'],
    ['kamus', 1, undefined],
  ])('%s slot %i holds %s', (feed, slot, judul) => {
    expect(getSlotData(data, feed, slot)?.judul).toBe(judul);
  });

  it('counts a slot written "02" as live but shows it in no tile', () => {
    // The total counts rows without matching them to slots, so it can exceed the number of filled
    // tiles.
    const only = new Map([['morse', [row('02')]]]);
    expect(totalLive(only)).toBe(1);
    expect([1, 2, 3].map((slot) => getSlotData(only, 'morse', slot))).toEqual([null, null, null]);
  });
});

describe('counts', () => {
  it('21 slots full read 21, every feed full', () => {
    const full: DashboardData = new Map(iklanFeeds.map((feed) => [feed, [row(1), row(2), row(3)]]));
    expect(totalLive(full)).toBe(21);
    expect(iklanFeeds.map((feed) => countTone(full.get(feed)!.length))).toEqual(
      Array(7).fill('full'),
    );
  });

  it.each([
    [0, 'empty'],
    [1, 'partial'],
    [2, 'partial'],
    [3, 'full'],
  ])('%i of 3 is %s', (count, tone) => {
    expect(countTone(count)).toBe(tone);
  });
});

describe('editorTextsOf', () => {
  // A [LINK:...] inside the description leaves the link field empty even when link_url is set;
  // with neither, the base address fills it.
  it.each([
    [
      'a full row',
      { judul: 'Kopi', deskripsi: 'Diskon', link_url: 'https://kopi.example' },
      { judul: 'Kopi', deskripsi: 'Diskon', link: 'https://kopi.example' },
    ],
    [
      'a description with its own link',
      {
        judul: 'Kopi',
        deskripsi: 'Promo [LINK:https://x.example]',
        link_url: 'https://kopi.example',
      },
      { judul: 'Kopi', deskripsi: 'Promo [LINK:https://x.example]', link: '' },
    ],
    ['a bare row', {}, { judul: 'Promo Sponsor', deskripsi: '', link: BASE }],
    [
      'numbers and nulls',
      { judul: 11.11, deskripsi: null, link_url: null },
      { judul: '11.11', deskripsi: '', link: BASE },
    ],
  ])('%s', (_name, source, texts) => {
    expect(editorTextsOf(source, BASE)).toEqual(texts);
  });
});

describe('hapusRequestOf', () => {
  // A null or empty id counts as missing, so the request falls back to feed and slot; a numeric id
  // is sent as text.
  it.each([
    [{ id: 17 }, { by: 'id', id: '17' }],
    [{ id: 'a9' }, { by: 'id', id: 'a9' }],
    [{}, { by: 'slot', feed: 'kamus', slot: 2 }],
    [{ id: null }, { by: 'slot', feed: 'kamus', slot: 2 }],
    [{ id: '' }, { by: 'slot', feed: 'kamus', slot: 2 }],
  ])('%j deletes %j', (source, request) => {
    expect(hapusRequestOf(source, 'kamus', 2)).toEqual(request);
  });
});
