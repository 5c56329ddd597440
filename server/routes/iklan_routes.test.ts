/*
 * Runs the advertisement endpoints over real HTTP, from photo upload through publishing and
 * reading a feed to deletion. One server serves the whole file, so rows and photos left by one
 * test are still there for the next, and the tests keep apart by writing to different feeds and
 * slots. The usual path is to upload a photo, publish a form holding the URL that came back, then
 * read the feed again. Tests of refused requests compare a snapshot taken before the request with
 * one taken after it, so a refusal that still wrote something fails.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateText } from '../../src/shared/tanggal.ts';
import { TINY_PNG } from '../../testing/oru_api_calls.ts';
import {
  basicAuth,
  postForm,
  startTestServer,
  type StartedServer,
} from '../../testing/test_server.ts';
import { IKLAN_FEEDS } from '../../src/contract/iklan_feeds.ts';

/**
 * Only the opening bytes are those of a JPEG; the other 60 are filler, 64 in all. No viewer could
 * show it, so the tests that upload it rely on the picture's kind being told from its first bytes.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
/**
 * The four bytes after "RIFF" are the length field of that format. Here they are plain filler that
 * does not match the real 56 bytes, and the upload is still expected to pass.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.alloc(4, 1),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(40),
]);
const MIB = 1024 * 1024;
/** One file part named "foto" holding a PNG, up to the line before the next boundary. */
const FOTO_PART =
  'Content-Disposition: form-data; name="foto"; filename="a.png"\r\n' +
  `Content-Type: application/octet-stream\r\n\r\n${TINY_PNG.toString('latin1')}\r\n`;

/**
 * Set in beforeAll, which runs after the it.each tables have been built. A table row therefore
 * can't use the server directly: it wraps its request in a function, or writes SELF where the
 * address belongs.
 */
let server: StartedServer;

/**
 * The date a number of days from today, so the tests hold on whatever day they run. setDate
 * carries over month ends: on 30 January, day(3) sets day 33, which becomes 2 February.
 */
function day(offset: number): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return dateText(date);
}

/**
 * Sends one photo the way a form does, with the test credentials unless other headers are given;
 * pass {} to send none. The answer is returned unchecked, so refusals can be tested with it too.
 */
async function upload(
  bytes: Buffer,
  fileName = 'foto.jpg',
  headers: Record<string, string> = basicAuth(),
): Promise<Response> {
  const form = new FormData();
  form.append('feed_target', 'beranda');
  form.append('slot_ke', '1');
  // The part is declared as plain bytes, so its type tells the server nothing about the picture.
  // What is left to go by is the content and the file name.
  form.append(
    'foto',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    fileName,
  );
  // No content-type is set here: fetch derives it from the FormData together with the boundary it
  // picked. A hand-written header would lack that boundary and the body could not be split.
  return fetch(`${server.baseUrl}/oru-api/upload_iklan.php`, {
    method: 'POST',
    headers,
    body: form,
  });
}

/**
 * Uploads and returns the photo's address. The status is checked here so that a failed upload
 * shows at this point and not as a puzzling mismatch later in the test.
 */
async function uploadedUrl(bytes: Buffer = TINY_PNG): Promise<string> {
  const response = await upload(bytes);
  expect(response.status).toBe(200);
  return ((await response.json()) as { url: string }).url;
}

/**
 * The rows a reader of the feed gets, asked for without credentials. The query text is appended as
 * it stands, so it has to begin with "&", as in "&limit=1".
 */
async function feedRows(feed: string, query = ''): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${server.baseUrl}/oru-api/get_iklan.php?feed=${feed}${query}`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as { status: string; data: Record<string, unknown>[] };
  expect(body.status).toBe('ok');
  return body.data;
}

/**
 * A complete, valid form with each value under all the names it may be sent by. An override
 * replaces only the key it names: { feed_target: 'morse' } leaves feed at 'kamus', and the row
 * still lands in morse because the first name of a field wins.
 */
function iklanFields(
  fotoUrl: string,
  overrides: Record<string, string> = {},
): Record<string, string> {
  return {
    judul: 'Kopi Toraja',
    deskripsi: 'Biji kopi pilihan',
    foto_url: fotoUrl,
    image_url: fotoUrl,
    foto: fotoUrl,
    url: fotoUrl,
    link_url: 'https://toko.example/kopi',
    link: 'https://toko.example/kopi',
    feed_target: 'kamus',
    feed: 'kamus',
    slot_ke: '2',
    slot: '2',
    tanggal_tayang: day(-1),
    tgl_tayang: day(-1),
    tanggal_berakhir: day(7),
    tgl_berhenti: day(7),
    is_active: '1',
    status: '1',
    ...overrides,
  };
}

/**
 * Returns the answer unchecked. A test that depends on the publication has to look at the answer
 * or read the feed afterwards.
 */
async function publish(fields: Record<string, string>): Promise<Response> {
  return postForm(server, 'tambah_iklan.php', fields);
}

/** Everything a bad request could damage: every feed's rows and the stored photos. */
async function snapshot(): Promise<unknown> {
  const feeds: Record<string, unknown> = {};
  // The feeds are read through the public endpoint, so the comparison covers the rows a reader
  // would be shown today; inactive or expired ones do not appear in it.
  for (const feed of IKLAN_FEEDS) feeds[feed] = await feedRows(feed);
  return { feeds, files: await server.storedFotos() };
}

/** The status of a GET, its body read so the connection is free again. */
async function statusOf(url: string): Promise<number> {
  const response = await fetch(url);
  await response.arrayBuffer();
  return response.status;
}

/** A GET with the path exactly as written, not normalised by a URL parser. */
function rawGet(rawPath: string): Promise<number> {
  const { hostname, port } = new URL(server.baseUrl);
  // fetch would turn "/oru-api/uploads/../oru.sqlite" into "/oru-api/oru.sqlite" before sending,
  // and the server would never see the dots. The http module sends the path untouched.
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path: rawPath }, (response) => {
      // The body is thrown away unread; without this the response would stay paused and hold its
      // connection open. A missing status becomes 0, which matches no expected value.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('upload_iklan.php', () => {
  it.each([
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['PNG', TINY_PNG, 'image/png', '.png'],
    ['WebP', WEBP, 'image/webp', '.webp'],
  ])(
    'stores a %s photo under a random name and serves it with its type',
    async (_n, bytes, type, ext) => {
      const url = await uploadedUrl(bytes);
      // The extension begins with a dot and the backslash before it escapes that dot: ".jpg"
      // becomes "\.jpg" in the pattern. The name must be 32 hex digits, with nothing left of
      // "foto.jpg".
      expect(url).toMatch(new RegExp(`^${server.baseUrl}/oru-api/uploads/[0-9a-f]{32}\\${ext}$`));
      const served = await fetch(url);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(type);
      // This header keeps a browser from guessing another type out of the bytes, so an uploaded
      // file is treated as the picture type it is served with.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    },
  );

  it('keeps nothing of a file name, not even a path in it', async () => {
    // The listing holds only the top level of the data directory. The stored photo does not change
    // it, but a file written there under the name sent would.
    const before = readdirSync(server.config.dataDir).sort();
    const response = await upload(TINY_PNG, '../../admin_credentials.json.png');
    const { url } = (await response.json()) as { url: string };
    expect(url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    expect(readdirSync(server.config.dataDir).sort()).toEqual(before);
  });

  it('accepts exactly 3 MiB', async () => {
    // Zeros pad the 64 bytes to exactly 3 × 1,048,576 = 3,145,728. The first row of the next table
    // sends one byte more and expects 413, so the two together pin the limit from both sides.
    const bytes = Buffer.concat([JPEG, Buffer.alloc(3 * MIB - JPEG.length)]);
    const served = await fetch(await uploadedUrl(bytes));
    expect((await served.arrayBuffer()).byteLength).toBe(3 * MIB);
  });

  // Each row holds a function because the server is not running yet when the table is built. The
  // statuses differ by cause: 413 for size, 401 for credentials, 415 for content that is not an
  // accepted picture. A missing photo gives 415 when sent by postForm, but 400 in a multipart
  // form.
  it.each([
    [
      '3 MiB and one byte',
      () => upload(Buffer.concat([JPEG, Buffer.alloc(3 * MIB + 1 - JPEG.length)])),
      413,
    ],
    ['a text file named .jpg', () => upload(Buffer.from('bukan gambar'), 'promo.jpg'), 415],
    ['a GIF', () => upload(Buffer.from('GIF89a\x01\x00\x01\x00'), 'a.gif'), 415],
    ['an empty file', () => upload(Buffer.alloc(0)), 415],
    ['no credentials', () => upload(TINY_PNG, 'a.png', {}), 401],
    ['a wrong password', () => upload(TINY_PNG, 'a.png', basicAuth('admin', 'keliru')), 401],
    [
      'a form without the photo',
      () => postForm(server, 'upload_iklan.php', { feed: 'beranda' }),
      415,
    ],
    [
      'a multipart form without the photo',
      () => {
        const form = new FormData();
        form.append('feed', 'beranda');
        return fetch(`${server.baseUrl}/oru-api/upload_iklan.php`, {
          method: 'POST',
          headers: basicAuth(),
          body: form,
        });
      },
      400,
    ],
  ])('refuses %s and stores nothing', async (_name, send, status) => {
    const before = await snapshot();
    const response = await send();
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(await snapshot()).toEqual(before);
  });

  // These bodies are written by hand because FormData can only produce well-formed ones. In turn,
  // the header names no boundary, it names "y" while the body uses "x", the closing "--x--" is
  // absent, and there is no part at all. Credentials are valid, so only the framing can cause the
  // refusal.
  it.each([
    ['without a boundary', 'multipart/form-data', `--x\r\n${FOTO_PART}--x--\r\n`],
    ['with another boundary', 'multipart/form-data; boundary=y', `--x\r\n${FOTO_PART}--x--\r\n`],
    ['that is never closed', 'multipart/form-data; boundary=x', `--x\r\n${FOTO_PART}`],
    ['of garbage', 'multipart/form-data; boundary=x', 'sampah sampah sampah'],
  ])('answers a multipart body %s with 400 and stores nothing', async (_what, type, body) => {
    const before = await snapshot();
    const response = await fetch(`${server.baseUrl}/oru-api/upload_iklan.php`, {
      method: 'POST',
      headers: { ...basicAuth(), 'content-type': type },
      body,
    });
    // Status and body are compared as one pair, so a failure shows the server's message next to
    // the wrong status.
    expect([response.status, await response.json()]).toEqual([
      400,
      { status: 'error', message: 'formulir multipart rusak atau terpotong' },
    ]);
    expect(await snapshot()).toEqual(before);
  });

  // The paths try to climb out of the photo folder with plain dots, encoded slashes and encoded
  // dots. The last two ask for a well-formed name that was never stored and for a name that is no
  // photo's. All get the same 404, which tells nothing about what exists.
  it.each([
    '/oru-api/uploads/',
    '/oru-api/uploads/../oru.sqlite',
    '/oru-api/uploads/..%2f..%2fadmin_credentials.json',
    '/oru-api/uploads/%2e%2e%2foru.sqlite',
    '/oru-api/uploads/00000000000000000000000000000000.png',
    '/oru-api/uploads/oru.sqlite',
  ])('answers %s with 404', async (rawPath) => {
    expect(await rawGet(rawPath)).toBe(404);
  });
});

describe('tambah_iklan.php and get_iklan.php', () => {
  it('publishes into a slot with every key the app reads', async () => {
    const url = await uploadedUrl();
    expect(await (await publish(iklanFields(url))).json()).toEqual({ status: 'ok' });
    // Taking the first row apart from the rest lets the next check prove that one publication made
    // one row, although the form named the feed and slot twice.
    const [row, ...rest] = await feedRows('kamus');
    expect(rest).toEqual([]);
    // toEqual also fails on a key that is not listed, so this is the full shape of a row. Slots
    // come back as numbers though they were sent as text, while is_active stays the text '1'.
    expect(row).toEqual({
      id: expect.any(Number),
      judul: 'Kopi Toraja',
      deskripsi: 'Biji kopi pilihan',
      foto_url: url,
      image_url: url,
      foto: url,
      link_url: 'https://toko.example/kopi',
      link: 'https://toko.example/kopi',
      feed_target: 'kamus',
      slot_ke: 2,
      slot: 2,
      tanggal_tayang: day(-1),
      tanggal_berakhir: day(7),
      is_active: '1',
    });
  });

  it('replaces what occupied the slot and drops the replaced photo', async () => {
    const first = await uploadedUrl();
    // Only the feed is overridden, so both publications go to slot 2 from the default fields. The
    // second takes the place of the first.
    await publish(iklanFields(first, { feed_target: 'morse', judul: 'Lama' }));
    const second = await uploadedUrl(JPEG);
    await publish(iklanFields(second, { feed_target: 'morse', judul: 'Baru' }));
    const rows = await feedRows('morse');
    expect(rows.map((r) => [r.judul, r.slot_ke])).toEqual([['Baru', 2]]);
    // The write hands back the photo of the row it replaced, and the route then discards it if
    // nothing else uses it. The new photo must survive that step.
    expect(await statusOf(first)).toBe(404);
    expect(await statusOf(second)).toBe(200);
  });

  it('keeps a photo hosted elsewhere as it was given', async () => {
    const external = 'https://cdn.example.com/promo/kopi.jpg';
    await publish(iklanFields(external, { feed_target: 'sandi', slot_ke: '3' }));
    expect((await feedRows('sandi')).map((r) => r.foto_url)).toEqual([external]);
  });

  it.each([
    ['a host and a path', 'tokoku.example/promo', 'https://tokoku.example/promo'],
    [
      'a host with a port',
      'tokoku.example:8080/promo?id=7',
      'https://tokoku.example:8080/promo?id=7',
    ],
    ['an http link', 'http://tokoku.example/promo', 'http://tokoku.example/promo'],
    ['an https link', 'https://tokoku.example/promo', 'https://tokoku.example/promo'],
  ])('stores %s as the strip opens it', async (_name, link, stored) => {
    const url = await uploadedUrl();
    // Every case publishes into slot 1 of beranda and replaces the one before it. Slot 2 of that
    // feed has to stay empty, because a deletion test further down counts on it being free.
    const fields = iklanFields(url, { feed_target: 'beranda', slot_ke: '1', link_url: link, link });
    expect(await (await publish(fields)).json()).toEqual({ status: 'ok' });
    const row = (await feedRows('beranda')).find((r) => r.slot_ke === 1);
    expect([row?.link_url, row?.link]).toEqual([stored, stored]);
  });

  it('shows only active rows whose days include today, by slot, within the limit', async () => {
    const url = await uploadedUrl();
    // The slots are filled in the order 3, 1, 2, so the expected order can only come from sorting
    // by slot. One row ends today and the other starts today, which shows that both end days count
    // as included.
    const variants: [string, Record<string, string>][] = [
      ['3', { judul: 'berakhir hari ini', tanggal_tayang: day(-5), tanggal_berakhir: day(0) }],
      ['1', { judul: 'mulai hari ini', tanggal_tayang: day(0), tanggal_berakhir: day(3) }],
      ['2', { judul: 'nonaktif', is_active: '0' }],
    ];
    for (const [slot, overrides] of variants) {
      await publish(iklanFields(url, { feed_target: 'isyarat', slot_ke: slot, ...overrides }));
    }
    expect((await feedRows('isyarat')).map((r) => r.judul)).toEqual([
      'mulai hari ini',
      'berakhir hari ini',
    ]);
    expect((await feedRows('isyarat', '&limit=1')).map((r) => r.judul)).toEqual(['mulai hari ini']);

    // The two rows lie one day outside the range on either side: the first starts tomorrow, the
    // second ended yesterday. With the rows above, this fixes both edges of the period.
    await publish(
      iklanFields(url, {
        feed_target: 'evaluasi',
        slot_ke: '1',
        tanggal_tayang: day(1),
        tanggal_berakhir: day(9),
      }),
    );
    await publish(
      iklanFields(url, {
        feed_target: 'evaluasi',
        slot_ke: '2',
        tanggal_tayang: day(-9),
        tanggal_berakhir: day(-1),
      }),
    );
    expect(await feedRows('evaluasi')).toEqual([]);
  });

  it.each([
    ['an impossible start date', { tanggal_tayang: '2025-02-30', tgl_tayang: '2025-02-30' }],
    ['a start date in another format', { tanggal_tayang: '7/3/2025', tgl_tayang: '7/3/2025' }],
    ['an end before the start', { tanggal_tayang: day(0), tanggal_berakhir: day(-2) }],
    ['slot 4', { slot_ke: '4', slot: '4' }],
    ['slot 0', { slot_ke: '0', slot: '0' }],
    ['a slot that is no number', { slot_ke: 'x', slot: 'x' }],
    ['an unknown feed', { feed_target: 'toko', feed: 'toko' }],
    ['the photo "-"', { foto_url: '-' }],
    ['the server itself as photo', { foto_url: 'SELF' }],
    ['the server with "/" as photo', { foto_url: 'SELF/' }],
    ['a 14-character photo URL', { foto_url: 'http://a.id/xy' }],
    ['a photo URL ending in /-', { foto_url: 'https://cdn.example.com/-' }],
    ['an ftp photo URL', { foto_url: 'ftp://cdn.example.com/kopi.jpg' }],
    [
      'a photo of this server that does not exist',
      { foto_url: 'SELF/oru-api/uploads/0123456789abcdef0123456789abcdef.png' },
    ],
    ['no title', { judul: '   ' }],
    ['a script link', { link_url: 'javascript:alert(1)', link: 'javascript:alert(1)' }],
    ['a mail link', { link_url: 'mailto:toko@tokoku.example' }],
    ['an ftp link', { link_url: 'ftp://tokoku.example/promo' }],
    ['a link of two words', { link_url: 'toko ku.example/promo' }],
    ['an active flag of 2', { is_active: '2' }],
  ])('refuses %s and changes nothing', async (_name, overrides) => {
    // The upload has to come before the snapshot: the new file is part of what is compared, so the
    // other order would report it as a change.
    const url = await uploadedUrl();
    const before = await snapshot();
    const fields = iklanFields(url, {
      feed_target: 'belajar',
      feed: 'belajar',
      slot_ke: '1',
      slot: '1',
    });
    // Puts the running server's address in place of SELF, which was not known when the table was
    // built.
    for (const [key, value] of Object.entries(overrides))
      fields[key] = value.replace('SELF', server.baseUrl);
    const response = await publish(fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: 'error', message: expect.any(String) });
    expect(await snapshot()).toEqual(before);
  });

  // The photo is uploaded with valid credentials and the form is complete, so the login is the
  // only reason left for the 401.
  it.each([
    ['no credentials', {}],
    ['a wrong user', basicAuth('root', 'rahasia-uji')],
    ['a malformed header', { authorization: 'Basic ???' }],
  ])('refuses a write with %s', async (_name, headers) => {
    const url = await uploadedUrl();
    const before = await snapshot();
    const response = await postForm(server, 'tambah_iklan.php', iklanFields(url), headers);
    expect(response.status).toBe(401);
    // With that header in the answer, a browser would open its own login dialog.
    expect(response.headers.has('www-authenticate')).toBe(false);
    expect(await snapshot()).toEqual(before);
  });

  it('refuses a feed it does not know when reading', async () => {
    const response = await fetch(`${server.baseUrl}/oru-api/get_iklan.php?feed=toko`);
    expect(response.status).toBe(400);
  });
});

describe('hapus_iklan.php', () => {
  // Fills a slot and finds the new row's id by reading the feed, since publishing answers only
  // with a status. The slot is compared as text because the feed gives it as a number.
  async function publishIn(feed: string, slot: string): Promise<{ id: number; url: string }> {
    const url = await uploadedUrl();
    await publish(iklanFields(url, { feed_target: feed, slot_ke: slot }));
    const row = (await feedRows(feed)).find((r) => String(r.slot_ke) === slot);
    return { id: row?.id as number, url };
  }

  // The id exists only after publishing, so each row is a function of it; the last one ignores it
  // and names the slot. Each case fills slot 3 again after the previous case emptied it.
  it.each([
    ['id', (id: number) => ({ id: String(id), id_iklan: String(id) })],
    ['id_iklan alone', (id: number) => ({ id_iklan: String(id) })],
    [
      'feed and slot',
      () => ({ feed_target: 'semaphore', feed: 'semaphore', slot_ke: '3', slot: '3' }),
    ],
  ])('deletes by %s, photo and all', async (_name, fields) => {
    const { id, url } = await publishIn('semaphore', '3');
    const response = await postForm(server, 'hapus_iklan.php', fields(id));
    expect(await response.json()).toEqual({ status: 'ok' });
    expect(await feedRows('semaphore')).toEqual([]);
    expect(await statusOf(url)).toBe(404);
  });

  // Id 999999 and the free slot are valid questions with no match, hence 404. "1 OR 1=1" is not
  // made of digits, and an empty form falls back to requiring feed and slot, hence 400. The last
  // row aims at a real advertisement, so only the missing login protects it.
  it.each([
    ['an id that does not exist', { id: '999999' }, basicAuth(), 404],
    ['a free slot', { feed_target: 'beranda', slot_ke: '2' }, basicAuth(), 404],
    ['an id that is no number', { id: '1 OR 1=1' }, basicAuth(), 400],
    ['neither id nor slot', {}, basicAuth(), 400],
    ['no credentials', { id: 'ID' }, {}, 401],
  ])('refuses %s and changes nothing', async (_name, fields, headers, status) => {
    const { id } = await publishIn('belajar', '3');
    const before = await snapshot();
    // Replaces ID by the number of the advertisement just published; the other values contain no
    // such text and pass through unchanged.
    const sent = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [k, v.replace('ID', String(id))]),
    );
    const response = await postForm(server, 'hapus_iklan.php', sent, headers);
    expect(response.status).toBe(status);
    expect(await snapshot()).toEqual(before);
  });
});
