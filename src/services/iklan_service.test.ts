/*
 * Drives the advertisement service against a loopback HTTP backend, a box store in a temporary
 * directory and a clock the tests set by hand. A test prepares answers per feed, lets the service
 * fetch, then compares three things: the list in memory, the list saved in the box and the log
 * lines. The answers map and the in-flight counters are shared by the whole file, so they are
 * reset before each test. The cache tests close and reopen the store on the same directory to play
 * a restart, and the last test swaps the loopback backend for the real server.
 */
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededIklanIn, startTestServer } from '../../testing/test_server.ts';
import { startLoopbackServer } from '../../testing/loopback_server.ts';
import { perFile } from '../../testing/per_file.ts';
import { createTestPlatform, type TestPlatform } from '../../testing/test_platform.ts';
import { BoxStore } from '../store/box_store';
import type { BoxInput } from '../store/box_value';
import { FlakyStorage, nodeStore } from '../../testing/box_store.ts';
import { tempDir } from '../../testing/temp_dir.ts';
import { iklanFeeds } from '../contract/iklan_feeds';
import { IKLAN_BOX, IKLAN_LIST_KEY, IklanService, singleIklanService } from './iklan_service';

// Local time is Makassar's (UTC+8), set before the case tables below are built.
vi.stubEnv('TZ', 'Asia/Makassar');

/** A loopback stand-in for the ad read script: answers per feed, records what it was asked. */
const answers = new Map<string, { status: number; body: string }>();
/**
 * Requests being answered at this moment. It rises on entry and falls just before the answer is
 * returned, so two overlapping requests would push mostInFlight to 2.
 */
let inFlight = 0;
let mostInFlight = 0;
const backend = perFile(() =>
  startLoopbackServer(async ({ query }) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // A feed without a prepared answer gets a valid empty list, so a test sets up just the feeds
    // it cares about.
    const answer = answers.get(query.get('feed') ?? '') ?? {
      status: 200,
      body: '{"status":"ok","data":[]}',
    };
    // Holds the request open for a moment, so that an overlapping one would be counted; with an
    // instant answer, parallel requests could slip by unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    return answer;
  }),
);
const requests = () => backend.requests.map((request) => request.url);
afterAll(() => vi.unstubAllEnvs());

let temp: ReturnType<typeof tempDir>;
let store: BoxStore;
let platform: TestPlatform;
beforeEach(async () => {
  temp = tempDir();
  ({ store } = await nodeStore(temp.dir));
  // Must come before a service is created: the constructor looks the box up at once, and without
  // one the load ends with nothing read.
  await store.openBox(IKLAN_BOX);
  // Months count from 0, so this is 7 March 2025 at 10:00 local time. The dates in the rows are
  // chosen around it.
  platform = createTestPlatform({ origin: backend.baseUrl, now: new Date(2025, 2, 7, 10, 0, 0) });
  answers.clear();
  mostInFlight = 0;
});
afterEach(async () => {
  await store.close();
  temp.remove();
});

/**
 * Creating the service already starts its cache load, so a test that needs cached data puts it in
 * the box first.
 */
const service = (boxes = store) => new IklanService({ ...platform, boxes });
const photo = (n: number) => `https://foto.contoh.id/iklan-${n}.jpg`;

/**
 * A valid row running from 1 to 31 March 2025, hence unexpired under the default clock. Overriding
 * a field with undefined removes it from the answer, because JSON.stringify leaves such keys out;
 * null is sent as null.
 */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '1',
    judul: 'Coto Nusantara',
    deskripsi: 'Warung coto',
    foto_url: photo(1),
    link_url: 'https://coto.id',
    feed_target: 'beranda',
    slot_ke: '1',
    tanggal_tayang: '2025-03-01',
    tanggal_berakhir: '2025-03-31',
    is_active: '1',
    ...overrides,
  };
}

/**
 * A string body is sent untouched, which allows answers that are not JSON; other values are
 * serialised first.
 */
function answer(feed: string, body: unknown, status = 200) {
  answers.set(feed, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

const ok = (...rows: unknown[]) => ({ status: 'ok', data: rows });

/**
 * Reads the box directly, to tell what was saved from what is merely in memory.
 */
async function cached(boxes = store): Promise<unknown> {
  return boxes.box(IKLAN_BOX)?.get(IKLAN_LIST_KEY);
}

describe('fetchAllFeeds', () => {
  it('asks for every feed in order, one at a time, and keeps all their ads', async () => {
    answer('beranda', ok(row()));
    answer('kamus', {
      status: 'ok',
      data: [row({ id: '2', feed_target: 'kamus', foto_url: photo(2) })],
    });
    const ads = service();
    await ads.fetchAllFeeds();
    expect(requests()).toEqual(iklanFeeds.map((feed) => `/oru-api/get_iklan.php?feed=${feed}`));
    // Would be higher if fetchAllFeeds started its requests together instead of awaiting them in
    // turn.
    expect(mostInFlight).toBe(1);
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['1', '2']);
    expect(platform.log.lines).toEqual(
      iklanFeeds.map(
        (feed) => `FETCH ${feed} OK count:${['beranda', 'kamus'].includes(feed) ? 1 : 0}`,
      ),
    );
    // Both ads are there because a save writes the whole merged list, not just the feed fetched
    // last.
    expect(await cached()).toHaveLength(2);
  });
});

describe('fetchFromApi', () => {
  it('turns the rows into records and saves them in the cached form', async () => {
    answer('beranda', ok(row()));
    const ads = service();
    await ads.fetchFromApi('beranda');
    // The description becomes perusahaan, the slot text becomes a number, and a date without a
    // time reads as midnight.
    expect(ads.iklanNotifier.value.map((iklan) => iklan.toMap())).toEqual([
      {
        id: '1',
        judul: 'Coto Nusantara',
        perusahaan: 'Warung coto',
        imageUrl: photo(1),
        tglTayang: '2025-03-01T00:00:00.000',
        tglBerhenti: '2025-03-31T00:00:00.000',
        isActive: true,
        targets: ['beranda'],
        feedTarget: 'beranda',
        slotKe: 1,
      },
    ]);
    // The box gives the record back as a Map, so it is turned into a plain object before the
    // comparison.
    const [stored] = (await cached()) as Map<string, unknown>[];
    expect(Object.fromEntries(stored!)).toEqual(ads.iklanNotifier.value[0]!.toMap());
  });

  it('applies the row rules: photo, dates, slot, active flag, feed, defaults', async () => {
    answer(
      'belajar',
      ok(
        row({ id: 'base', foto_url: backend.baseUrl }),
        row({ id: 'empty', foto_url: '' }),
        row({ id: 'dash', foto_url: '-' }),
        row({ id: 'none', foto_url: null }),
        row({ id: 'yesterday', tanggal_berakhir: '2025-03-06' }),
        row({ id: 'today', tanggal_berakhir: '2025-03-07', is_active: '0', slot_ke: undefined }),
        row({ id: 'bad-dates', tanggal_tayang: 'kemarin', tanggal_berakhir: 'besok', slot_ke: 3 }),
        row({
          feed_target: undefined,
          deskripsi: undefined,
          judul: undefined,
          tanggal_tayang: undefined,
          tanggal_berakhir: undefined,
          id: undefined,
          is_active: 1,
        }),
      ),
    );
    const ads = service();
    await ads.fetchFromApi('belajar');
    // Eight rows go in. Four fall to their photo and one to its end on the day before, which
    // leaves three in the order they were sent.
    const [today, badDates, bare] = ads.iklanNotifier.value;
    expect(ads.iklanNotifier.value).toHaveLength(3);
    expect(today).toMatchObject({ id: 'today', isActive: false, slotKe: 1 });
    expect(badDates).toMatchObject({ id: 'bad-dates', slotKe: 3 });
    const now = platform.clock.now().getTime();
    // Text that is not a date falls back to the current time, and an ad whose end equals now is
    // still kept.
    expect(badDates!.tglTayang.epochMs).toBe(now);
    expect(badDates!.tglBerhenti.epochMs).toBe(now);
    // The id comes from the clock, perusahaan from link_url because the description is missing,
    // and the feed from the one asked for. The active flag is compared as text, so the number 1
    // counts like "1".
    expect(bare).toMatchObject({
      id: String(now),
      judul: '',
      perusahaan: 'https://coto.id',
      feedTarget: 'belajar',
      targets: ['belajar'],
      isActive: true,
    });
    // A missing end means seven days from now, exact to the millisecond although the value passes
    // through ISO text on the way.
    expect(bare!.tglBerhenti.epochMs).toBe(now + 7 * 24 * 3600 * 1000);
    expect(platform.log.lines).toEqual(['FETCH belajar OK count:3']);
  });

  it('keeps an ad ending today until 23:59:59 and drops it at the next fetch after that', async () => {
    answer('beranda', ok(row({ tanggal_berakhir: '2025-03-07' })));
    const ads = service();
    // The end date is stored as the midnight that opens 7 March, yet the ad has to last through
    // that whole day; this is its final second.
    platform.clock.set(new Date(2025, 2, 7, 23, 59, 59));
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value).toHaveLength(1);
    // Two seconds later the same answer yields no fresh ads, and the merge then removes the one
    // held in memory.
    platform.clock.set(new Date(2025, 2, 8, 0, 0, 1));
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value).toHaveLength(0);
  });

  it('replaces only the fetched feed, even by nothing, keeping the others in their order', async () => {
    answer('beranda', ok(row({ id: 'b1' }), row({ id: 'b2', slot_ke: '2' })));
    // The mixed case is deliberate test data: the merge compares feed names in lower case.
    answer('kamus', ok(row({ id: 'k1', feed_target: 'Kamus' })));
    const ads = service();
    await ads.fetchFromApi('beranda');
    await ads.fetchFromApi('kamus');
    answer('beranda', ok(row({ id: 'b3' })));
    await ads.fetchFromApi('beranda');
    // Fresh ads are appended after those of the other feeds, so refetching beranda drops b1 and b2
    // and puts b3 behind k1.
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['k1', 'b3']);
    // An empty list is a valid answer and clears the feed, unlike missing or null data, which
    // leaves it alone.
    answer('kamus', ok());
    await ads.fetchFromApi('KAMUS');
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['b3']);
    expect(requests().at(-1)).toBe('/oru-api/get_iklan.php?feed=kamus');
    expect(await cached()).toHaveLength(1);
  });

  // These answers make fetchFromApi return early, before the merge and before its log call.
  // Malformed answers throw instead and are logged.
  it.each<[string, number, unknown]>([
    ['a status other than 200', 500, ok(row({ id: 'new' }))],
    ['a status other than "ok"', 200, { status: 'error', data: [row({ id: 'new' })] }],
    ['no data', 200, { status: 'ok' }],
    ['null data', 200, { status: 'ok', data: null }],
  ])('changes nothing, silently, on %s', async (_, status, body) => {
    answer('beranda', ok(row({ id: 'old' })));
    const ads = service();
    await ads.fetchFromApi('beranda');
    const before = await cached();
    answer('beranda', body, status);
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['old']);
    expect(await cached()).toEqual(before);
    // The single line belongs to the first fetch; the second one left no trace.
    expect(platform.log.lines).toEqual(['FETCH beranda OK count:1']);
  });

  // Rows are all converted before the merge begins, so a bad row behind a good one still discards
  // the answer and the "new" ad never appears.
  it.each<[string, unknown, RegExp]>([
    ['a bare array', [row({ id: 'new' })], /answer is not a JSON object/],
    ['a plain value', 42, /answer is not a JSON object/],
    ['a page that is not JSON', '<html>Galat</html>', /SyntaxError/],
    ['data that is not a list', { status: 'ok', data: { 0: row() } }, /"data" is not a list/],
    ['a row that is not an object', ok(row({ id: 'new' }), 'baris'), /row is not an object/],
    ['a title that is not text', ok(row({ id: 'new' }), row({ judul: 5 })), /"judul" is not text/],
    [
      'an end that is not text',
      ok(row({ tanggal_berakhir: 20250331 })),
      /"tanggal_berakhir" is not text/,
    ],
  ])('logs and changes nothing for any feed on %s', async (_, body, error) => {
    answer('beranda', ok(row({ id: 'old' })));
    // A second feed is filled too, to show that a failed fetch leaves the others untouched as
    // well.
    answer('kamus', ok(row({ id: 'kamus', feed_target: 'kamus' })));
    const ads = service();
    await ads.fetchFromApi('beranda');
    await ads.fetchFromApi('kamus');
    const before = await cached();
    answer('beranda', body);
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['old', 'kamus']);
    expect(await cached()).toEqual(before);
    const last = platform.log.lines.at(-1)!;
    expect(last.startsWith('fetchFromApi beranda error: ')).toBe(true);
    expect(last).toMatch(error);
  });

  it('logs a backend that cannot be reached', async () => {
    // The connection is expected to fail, so the request rejects and the catch turns that into one
    // log line. The promise still resolves, and the error text after the prefix is left open.
    const offline = createTestPlatform({ origin: 'http://127.0.0.1:9' });
    const ads = new IklanService({ ...offline, boxes: store });
    await ads.fetchFromApi('morse');
    expect(offline.log.lines).toHaveLength(1);
    expect(offline.log.lines[0]).toMatch(/^fetchFromApi morse error: /);
  });

  it('updates the list in memory and saves nothing when the box is not open', async () => {
    // Closed before the service exists, so both its load and its save meet a closed box, and
    // neither logs an error.
    await store.box(IKLAN_BOX)!.close();
    answer('beranda', ok(row()));
    const ads = service();
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value).toHaveLength(1);
    expect(platform.log.lines).toEqual(['FETCH beranda OK count:1']);
    const reopened = await store.openBox(IKLAN_BOX);
    expect(reopened.size).toBe(0);
  });

  it('logs a failed save and keeps the new list in memory', async () => {
    const storage = new FlakyStorage();
    const flaky = new BoxStore(storage);
    await flaky.init(path.join(temp.dir, 'flaky'));
    await flaky.openBox(IKLAN_BOX);
    // Switched on after the box is open, so that the failure hits the service's save and not the
    // setup.
    storage.failWrites = true;
    answer('beranda', ok(row()));
    const ads = service(flaky);
    await ads.fetchFromApi('beranda');
    expect(ads.iklanNotifier.value).toHaveLength(1);
    // The save catches its own error, so the fetch carries on and still logs its OK line, after
    // the error.
    expect(platform.log.lines).toEqual([
      'Save iklan error: Error: ENOSPC: no space left on device',
      'FETCH beranda OK count:1',
    ]);
    // This store is not the shared one that afterEach closes, so the test closes it itself before
    // the directory is removed.
    await flaky.close();
  });
});

describe('refreshAfterOwnWrite', () => {
  it('refreshes the cached feed, then counts the write for that feed only', async () => {
    answers.set('kamus', {
      status: 200,
      body: JSON.stringify({ status: 'ok', data: [row({ feed_target: 'kamus' })] }),
    });
    const ads = service();
    const seen: string[] = [];
    // Notes the number of ads in memory at the moment the count changes. The leading 1 in the
    // first entry proves that the refresh had finished before subscribers were told.
    ads.ownWrites.subscribe(() =>
      seen.push(`${ads.iklanNotifier.value.length} ${[...ads.ownWrites.value].join(';')}`),
    );
    await ads.refreshAfterOwnWrite('Kamus');
    await ads.refreshAfterOwnWrite('kamus');
    await ads.refreshAfterOwnWrite('morse');
    expect(requests()).toEqual([
      '/oru-api/get_iklan.php?feed=kamus',
      '/oru-api/get_iklan.php?feed=kamus',
      '/oru-api/get_iklan.php?feed=morse',
    ]);
    // "Kamus" and "kamus" share one lower-case key, hence the 2. The morse fetch brings no ads, so
    // the kamus ad keeps the total at 1.
    expect(seen).toEqual(['1 kamus,1', '1 kamus,2', '1 kamus,2;morse,1']);
  });
});

describe('the cache across starts', () => {
  it('loads the unexpired cached ads when the service is created, before any fetch merges', async () => {
    answer('beranda', ok(row({ id: 'b' })));
    // Ends on 10 March: valid while it is saved, expired when the clock later moves to 12 March.
    answer('kamus', ok(row({ id: 'lama', feed_target: 'kamus', tanggal_berakhir: '2025-03-10' })));
    const first = service();
    await first.fetchFromApi('beranda');
    await first.fetchFromApi('kamus');
    await store.close();

    // Reading the cache takes longer than the backend's answer.
    const storage = new FlakyStorage();
    // Ten times the backend's pause of 5 ms, so the answer arrives while the cache is still being
    // read.
    storage.readDelayMs = 50;
    store = new BoxStore(storage);
    await store.init(temp.dir);
    await store.openBox(IKLAN_BOX);
    platform.clock.set(new Date(2025, 2, 12));
    answer('kamus', ok(row({ id: 'baru', feed_target: 'kamus' })));
    const second = service();
    await second.fetchFromApi('kamus');
    // If the merge did not wait for the load, the list would first become "baru" alone and then be
    // overwritten by the cached "b".
    expect(second.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(['b', 'baru']);
  });

  // The last two columns are the expected ids and log lines. A value that is not a list is ignored
  // silently, while one bad item throws and discards the list, even the valid "a" before it.
  it.each<[string, unknown, string[], string[]]>([
    [
      'a list of maps, one without an active flag',
      [{ id: 'a', tglBerhenti: '2025-04-01' }],
      ['a'],
      [],
    ],
    ['a text', 'rusak', [], []],
    [
      'a list holding a text',
      [{ id: 'a' }, 'rusak'],
      [],
      ['Load iklan error: TypeError: a cached advertisement is not a map'],
    ],
    [
      'a map whose targets are not a list',
      [{ id: 'a', targets: 'kamus' }],
      [],
      ['Load iklan error: TypeError: "targets" is not a list: kamus'],
    ],
  ])('reads %s', async (_, value, ids, lines) => {
    await store.box(IKLAN_BOX)!.put(IKLAN_LIST_KEY, value as BoxInput);
    const ads = service();
    await ads.whenLoaded();
    expect(ads.iklanNotifier.value.map((iklan) => iklan.id)).toEqual(ids);
    // For the first case this shows that a missing flag reads as active; for the empty lists it
    // holds trivially.
    expect(ads.iklanNotifier.value.every((iklan) => iklan.isActive)).toBe(true);
    expect(platform.log.lines).toEqual(lines);
  });

  it('has exactly one service per accessor, created on first use', async () => {
    await store.box(IKLAN_BOX)!.put(IKLAN_LIST_KEY, [{ id: 'a' }]);
    const getService = singleIklanService({ ...platform, boxes: store });
    const first = getService();
    expect(getService()).toBe(first);
    const seen: number[] = [];
    // Subscribing right after creation is early enough, since the box is read asynchronously. One
    // notification with one ad means the load ran once.
    first.iklanNotifier.subscribe(() => seen.push(first.iklanNotifier.value.length));
    await first.whenLoaded();
    expect(seen).toEqual([1]);
  });
});

describe('against the real server', () => {
  it('caches the seeded ads of every feed and finds them again after a restart', async () => {
    const server = await startTestServer();
    try {
      const real = createTestPlatform({ origin: server.baseUrl });
      const ads = new IklanService({ ...real, boxes: store });
      await ads.fetchAllFeeds();
      expect(real.log.lines).toEqual(
        iklanFeeds.map((feed) => `FETCH ${feed} OK count:${seededIklanIn(feed).length}`),
      );
      // Closing and reopening the same directory plays the restart. The shared variable is
      // reassigned so that afterEach closes the store now in use.
      await store.close();
      ({ store } = await nodeStore(temp.dir));
      await store.openBox(IKLAN_BOX);
      const restarted = new IklanService({ ...real, boxes: store });
      await restarted.whenLoaded();
      expect(restarted.iklanNotifier.value.map((iklan) => iklan.toMap())).toEqual(
        ads.iklanNotifier.value.map((iklan) => iklan.toMap()),
      );
      // Feeds were fetched in list order and each was appended at the end, so the cached titles
      // follow the same order.
      expect(restarted.iklanNotifier.value.map((iklan) => iklan.judul)).toEqual(
        iklanFeeds.flatMap((feed) => seededIklanIn(feed).map((iklan) => iklan.judul)),
      );
    } finally {
      await server.close();
    }
  });
});
