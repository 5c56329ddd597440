/*
 * Sends suggestions to an injected server as forms and reads the results back through the server's
 * own pages, so most checks rest on what a caller would see. The small helpers post a suggestion,
 * list the queue, look up a word, count the dictionary and decide a suggestion. Each test starts a
 * server of its own, so the queue begins empty and ids or votes never carry over. Only the record
 * of a past decision is read another way, since the list shows pending suggestions alone.
 */
import { describe, expect, it } from 'vitest';
import type { UsulanGroup } from '../../src/contract/oru_api.ts';
import {
  basicAuth,
  injectTestServer,
  postForm,
  type StartedServer,
} from '../../testing/test_server.ts';
import { closedAfterEach } from '../../testing/per_file.ts';
import { usulanRecords } from '../../testing/usulan_rows.ts';
import type { UsulanLimits } from '../oru_api/usulan_limits.ts';

/**
 * Called without limits, a test runs under the ones the server then applies; the ration test below
 * counts on those being 30 an hour.
 */
const started = closedAfterEach((usulanLimits?: UsulanLimits) =>
  injectTestServer({}, { usulanLimits }),
);

/**
 * No credentials and no origin, which the route accepts: suggesting needs no login.
 */
const ANONYMOUS = {};
const usul = (server: StartedServer, fields: Record<string, string>, headers = ANONYMOUS) =>
  postForm(server, 'usul_kata.php', fields, headers);

/**
 * A suggestion that passes every check. The cases below spread it and override one field, so a
 * refusal can only come from that field.
 */
const MEJA = { kata_indonesia: 'meja', kolom: 'kata_bugis', terjemahan: 'pakkalawing' };

/**
 * The status is checked before the body is read, so a refused login fails here and not later as
 * missing data.
 */
async function pending(server: StartedServer): Promise<UsulanGroup[]> {
  const response = await server.request('/oru-api/usulan_kata.php', { headers: basicAuth() });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: UsulanGroup[] }).data;
}

/**
 * The exact match for a word, or undefined when the dictionary has none.
 */
async function entry(server: StartedServer, word: string) {
  const response = await server.request(
    `/oru-api/get_kata.php?search=${encodeURIComponent(word)}&exact=1&limit=1`,
  );
  return ((await response.json()) as { data: Record<string, string | null>[] }).data[0];
}

/**
 * The number of headwords, to show whether a decision added one.
 */
async function total(server: StartedServer): Promise<number> {
  const response = await server.request('/oru-api/get_kata.php?count=1');
  return ((await response.json()) as { total: number }).total;
}

/**
 * Decides as the administrator unless other headers are given; passing {} sends the decision
 * without a login.
 */
const putus = (server: StartedServer, id: number, keputusan: string, headers = basicAuth()) =>
  postForm(server, 'putus_usulan.php', { id: String(id), keputusan }, headers);

describe('usul_kata.php', () => {
  // Each row holds a name, the fields, extra headers, the status and the message. The form's
  // schema answers 400, the handler's check of word and rendering 422, and the guards 403. A
  // success carries no message, hence undefined.
  it.each([
    ['a plain suggestion', MEJA, {}, 200, undefined],
    [
      'the alternate names',
      { kata: 'meja', bahasa: 'kata_toraja', usulan: 'meja kayu' },
      {},
      200,
      undefined,
    ],
    ['a note of 200 characters', { ...MEJA, catatan: 'n'.repeat(200) }, {}, 200, undefined],
    [
      'a note of 201',
      { ...MEJA, catatan: 'n'.repeat(201) },
      {},
      400,
      'field "catatan" lebih dari 200 karakter',
    ],
    [
      'no rendering',
      { kata_indonesia: 'meja', kolom: 'kata_bugis' },
      {},
      400,
      'field "terjemahan" wajib diisi',
    ],
    [
      'a blank rendering',
      { ...MEJA, terjemahan: '   ' },
      {},
      400,
      'field "terjemahan" wajib diisi',
    ],
    [
      'a foreign column',
      { ...MEJA, kolom: 'kata_english' },
      {},
      400,
      'field "kolom" bukan bahasa daerah',
    ],
    [
      'the word itself',
      { ...MEJA, terjemahan: 'MEJA' },
      {},
      422,
      'usulan tidak bisa diterima untuk kata ini',
    ],
    [
      'a 36-character rendering',
      { ...MEJA, terjemahan: 'a'.repeat(36) },
      {},
      422,
      'usulan tidak bisa diterima untuk kata ini',
    ],
    [
      'a two-letter word',
      { ...MEJA, kata_indonesia: 'ya', terjemahan: 'iyo' },
      {},
      422,
      'usulan tidak bisa diterima untuk kata ini',
    ],
    [
      'a placeholder',
      { ...MEJA, terjemahan: '$asli bugis' },
      {},
      422,
      'usulan tidak bisa diterima untuk kata ini',
    ],
    [
      'control characters',
      { ...MEJA, terjemahan: 'pak\u0007ka' },
      {},
      400,
      'field "terjemahan" memuat karakter kendali',
    ],
    [
      'a page of another site',
      MEJA,
      { origin: 'https://jahat.example' },
      403,
      'permintaan dari situs lain ditolak',
    ],
    [
      'a same-site fetch of another host',
      MEJA,
      { 'sec-fetch-site': 'same-site' },
      403,
      'permintaan dari situs lain ditolak',
    ],
  ])('answers %s', async (_name, fields, headers, status, message) => {
    const server = await started();
    const response = await usul(server, fields as Record<string, string>, headers);
    const body = (await response.json()) as Record<string, unknown>;
    expect({ status: response.status, message: body.message }).toEqual({ status, message });
    // The answer alone is not enough: an accepted suggestion must be in the queue, and a refused
    // one must have left nothing there.
    expect((await pending(server)).length).toBe(status === 200 ? 1 : 0);
  });

  it('counts the same word, language and rendering as one suggestion with votes', async () => {
    const server = await started();
    const answers = [];
    // The second spelling differs by spaces and a capital, yet must add a vote to the first. The
    // last is another rendering and starts its own count.
    for (const terjemahan of ['pakkalawing', ' Pakkalawing ', 'pakkalawing', 'lamming']) {
      const response = await usul(server, { ...MEJA, terjemahan, catatan: 'di Bone' });
      answers.push(((await response.json()) as { suara: number }).suara);
    }
    // A decomposed accent is the same rendering as the composed letter.
    await usul(server, { ...MEJA, kolom: 'kata_mandar', terjemahan: 'me\u0301ja' });
    await usul(server, { ...MEJA, kolom: 'kata_mandar', terjemahan: 'm\u00e9ja' });
    // Three votes build up on "pakkalawing" as 1, 2, 3, then "lamming" begins at 1. The two votes
    // for the other language are not in this list.
    expect(answers).toEqual([1, 2, 3, 1]);
    const groups = await pending(server);
    // The same word makes one group per language, the one with the most votes first: 3 against 2.
    // The null says the dictionary has no rendering there yet.
    expect(groups.map((g) => [g.kata_indonesia, g.kolom, g.nilai_kamus])).toEqual([
      ['meja', 'kata_bugis', null],
      ['meja', 'kata_mandar', null],
    ]);
    expect(groups[0]?.usulan.map((u) => [u.terjemahan, u.suara, u.catatan])).toEqual([
      ['pakkalawing', 3, 'di Bone'],
      ['lamming', 1, 'di Bone'],
    ]);
    // The text is stored composed, whichever form arrived first.
    expect(groups[1]?.usulan.map((u) => [u.terjemahan, u.suara])).toEqual([['m\u00e9ja', 2]]);
  });

  it('keeps at most the cap pending, dropping the oldest single-vote ones first', async () => {
    // The hourly ration is raised well above the nine sends of this test, so only the cap of 3 can
    // remove anything.
    const server = await started({ perHour: 100, maxPending: 3 });
    const left = async () =>
      (await pending(server)).flatMap((g) => g.usulan.map((u) => u.terjemahan));
    // "satu" gets its second vote before the queue fills. With "satu", "dua" and "tiga" pending,
    // "empat" pushes out "dua", the oldest with one vote, and "lima" then pushes out "tiga".
    for (const terjemahan of ['satu', 'dua', 'satu', 'tiga', 'empat', 'lima']) {
      await usul(server, { ...MEJA, terjemahan });
    }
    expect(await left()).toEqual(['satu', 'empat', 'lima']);
    // With the queue full of voted suggestions, a newcomer is the one single vote, and goes.
    for (const terjemahan of ['empat', 'lima', 'enam']) await usul(server, { ...MEJA, terjemahan });
    expect(await left()).toEqual(['satu', 'empat', 'lima']);
  });

  it('lets one address send 30 an hour and then says how long to wait', async () => {
    const server = await started();
    // Thirty different renderings, so each adds a row and not a vote, and the rows can be counted
    // afterwards.
    for (let i = 0; i < 30; i += 1) {
      expect((await usul(server, { ...MEJA, terjemahan: `kata${i}` })).status).toBe(200);
    }
    const refused = await usul(server, { ...MEJA, terjemahan: 'lagi' });
    expect(refused.status).toBe(429);
    // In seconds: an hour of 3600 shared among 30 sends is one every 120.
    expect(refused.headers.get('retry-after')).toBe('120');
    // The refused send left no row.
    expect(((await pending(server))[0]?.usulan ?? []).length).toBe(30);
  });
});

describe('usulan_kata.php and putus_usulan.php', () => {
  it('are for the administrator only', async () => {
    const server = await started();
    expect((await server.request('/oru-api/usulan_kata.php')).status).toBe(401);
    // No suggestion has the id 1 here, but the login is checked first, so the answer is 401 and
    // not 404.
    expect((await putus(server, 1, 'terima', {})).status).toBe(401);
    // Correct credentials do not help a request that comes from another site's page.
    expect(
      (await putus(server, 1, 'terima', { ...basicAuth(), origin: 'https://x.example' })).status,
    ).toBe(403);
  });

  it('accepting writes the rendering into that column only, adding a missing headword', async () => {
    const server = await started();
    // Taken before anything is sent, so that the comparison after the decision covers every
    // column.
    const before = await entry(server, 'makan');
    const words = await total(server);
    await usul(server, { kata_indonesia: 'Makan', kolom: 'kata_toraja', terjemahan: 'Kumande' });
    await usul(server, { kata_indonesia: 'zumbu', kolom: 'kata_bugis', terjemahan: 'zumbuq' });
    const groups = await pending(server);
    // A capital in the suggested word still finds the dictionary's entry, whose present value is
    // shown beside it. A word the dictionary lacks shows null.
    expect(groups.map((g) => [g.kata_indonesia, g.nilai_kamus])).toEqual([
      ['Makan', before?.kata_toraja],
      ['zumbu', null],
    ]);
    for (const group of groups) {
      expect((await putus(server, group.usulan[0]?.id ?? 0, 'terima')).status).toBe(200);
    }
    // Everything but the one column is as before, the headword's own spelling included.
    expect(await entry(server, 'makan')).toEqual({ ...before, kata_toraja: 'Kumande' });
    expect(await entry(server, 'zumbu')).toMatchObject({
      kata_indonesia: 'zumbu',
      kata_bugis: 'zumbuq',
      kata_makassar: null,
      kata_english: null,
    });
    // Only "zumbu" is new; "makan" was updated in place.
    expect(await total(server)).toBe(words + 1);
    expect(await pending(server)).toEqual([]);
  });

  it('rejecting changes no word, and both record who decided and when', async () => {
    const server = await started();
    const before = await entry(server, 'makan');
    await usul(server, { kata_indonesia: 'makan', kolom: 'kata_bugis', terjemahan: 'mabbali' });
    const id = (await pending(server))[0]?.usulan[0]?.id ?? 0;
    expect((await putus(server, id, 'tolak')).status).toBe(200);
    // A decision is final: once rejected, the suggestion is no longer pending and cannot be found
    // to accept.
    expect((await putus(server, id, 'terima')).status).toBe(404);
    // An unknown decision fails the form's schema, so it is refused before any suggestion is
    // looked up.
    expect((await putus(server, id, 'hapus')).status).toBe(400);
    expect(await entry(server, 'makan')).toEqual(before);
    const [record] = await usulanRecords(server);
    expect(record).toMatchObject({
      terjemahan: 'mabbali',
      status: 'ditolak',
      diputus_oleh: 'admin',
    });
    // A missing date parses to NaN, which is not less than anything, so this fails for an absent
    // time as well as a wrong one.
    expect(Date.now() - Date.parse(record?.diputus_pada ?? '')).toBeLessThan(60_000);
  });
});
