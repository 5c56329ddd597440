/*
 * Pins down what the client puts on the wire and how it reads each kind of reply, using a loopback
 * server with scripted answers. Every test builds its own server, client and log through one
 * helper, calls the client, then inspects the recorded requests, log lines and time-outs. Small
 * decoders turn form and multipart bodies back into ordered lists, so field order and repeated
 * values count. Unreachable backends are produced by closing the server before the call.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import {
  jsonReply as json,
  startLoopbackServer,
  type LoopbackAnswer,
  type LoopbackRequest,
  type LoopbackServer,
} from '../../testing/loopback_server.ts';
import { recordingHttp } from '../../testing/recording_http.ts';
import { createTestPlatform } from '../../testing/test_platform.ts';
import { OruApiService, type AdminLogin } from './oru_api_service';

/**
 * Months count from 0, so this is 7 March 2025, 10:00 local time. The expected start date
 * 2025-03-06 and the generated photo name both depend on it.
 */
const NOW = new Date(2025, 2, 7, 10, 0);

interface Wire {
  readonly server: LoopbackServer;
  readonly api: OruApiService;
  readonly log: string[];
  /** The time-out of every request sent, in order. */
  readonly timeouts: () => number[];
}

/**
 * The client talking to a scripted backend: `answers` are given out in turn, the last one
 * repeated, or made from the backend's own base URL.
 */
async function wire(
  answers: LoopbackAnswer[] | ((base: string) => LoopbackAnswer),
  login: AdminLogin | null = null,
): Promise<Wire> {
  let turn = 0;
  // Filled in once the server is listening, because its port is not known earlier. The answer
  // callback reads the variable at request time, so it sees the final value.
  let base = '';
  // With two answers, the requests get index 0, then 1, then 1 again, as the index is capped at
  // the last one. An empty list would leave nothing to answer with.
  const server = await startLoopbackServer(() =>
    typeof answers === 'function' ? answers(base) : answers[Math.min(turn++, answers.length - 1)]!,
  );
  base = server.baseUrl;
  // Runs after a failed test too, so no server outlives its test. Tests that close the server
  // themselves reach this second close as well.
  onTestFinished(() => server.close());
  const platform = createTestPlatform({ settings: { backendBaseUrl: server.baseUrl }, now: NOW });
  const { http, sent } = recordingHttp(platform.http);
  // The recording http must come after the spread, or the platform's own http would replace it and
  // no time-outs would be recorded.
  const api = new OruApiService({ ...platform, http, credentials: () => login });
  return {
    server,
    api,
    log: platform.log.lines,
    // A function, not a list, so that it reports the requests sent up to the moment it is called.
    timeouts: () => sent.map((request) => request.options.timeoutMs),
  };
}

const text = (body: string, status = 200): LoopbackAnswer => ({
  status,
  body,
  contentType: 'text/plain',
});

/**
 * Returns pairs instead of an object, so the order of the fields can be compared and a repeated
 * name would not be lost.
 */
function formOf(request: LoopbackRequest): [string, string][] {
  return [...new URLSearchParams(request.body.toString('utf8'))];
}

/** The parts of a multipart body: name, file name and content type, and the content. */
function partsOf(request: LoopbackRequest) {
  // The boundary may be quoted or bare in the header, hence two capture groups, of which one
  // matches.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  const marker = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Latin-1 maps each byte to one character, so binary photo content survives being handled as a
  // string; UTF-8 would garble bytes such as 0x89. The slice drops what stands before the first
  // marker and the closing "--" after the last.
  return request.body
    .toString('latin1')
    .split(marker)
    .slice(1, -1)
    .map((raw) => {
      // The first blank line ends the part's headers. The remaining pieces are joined again, so
      // content that itself holds a blank line stays whole.
      const [head = '', ...rest] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      // The name pattern would also match inside filename="…", so it relies on name standing first
      // in the header. The line break removed from the end of the content belongs to the next
      // marker.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: *([^\r\n]+)/i.exec(head)?.[1],
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('getKataPaginated', () => {
  it('asks for one 40-word page of the pack, the name percent-encoded whole', async () => {
    const { server, api, timeouts } = await wire([
      json({ status: 'ok', data: [{ kata_indonesia: 'a' }] }),
    ]);
    expect(await api.getKataPaginated(3, 'Teknologi & Digital Wajib 65')).toEqual({
      status: 'ok',
      data: [{ kata_indonesia: 'a' }],
    });
    // Without a pack name the client asks for "harian". The single scripted answer serves this
    // second request too.
    await api.getKataPaginated(1);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/oru-api/get_kata.php?pack_nama=Teknologi%20%26%20Digital%20Wajib%2065&page=3&limit=40',
      '/oru-api/get_kata.php?pack_nama=harian&page=1&limit=40',
    ]);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(timeouts()).toEqual([10_000, 10_000]);
  });

  // A wrong status returns early, without a message and without looking at the body. The other two
  // cases throw inside the client, and the error text becomes the message.
  it.each([
    ['another status', json({ status: 'ok', data: [1] }, 500), { status: 'error', data: [] }],
    [
      'a JSON list',
      json([{ kata_indonesia: 'a' }]),
      { status: 'error', message: expect.stringContaining('not a JSON object'), data: [] },
    ],
    [
      'a body that is no JSON',
      text('<html>'),
      { status: 'error', message: expect.stringContaining('SyntaxError'), data: [] },
    ],
  ])('answers %s with the error envelope', async (_name, answer, envelope) => {
    const { api } = await wire([answer]);
    expect(await api.getKataPaginated(1)).toEqual(envelope);
  });
});

describe('getIklanByFeed', () => {
  // Ids 3, 9 and 1 hold usable photos, under either foto_url or image_url. The others fail one
  // photo rule each: a bare dash, the base URL alone, the same with a slash, an address ending in
  // "/-", one of 14 characters, and a relative path.
  const rows = [
    { id: 3, slot_ke: '3', foto_url: 'https://cdn.example/tiga.jpg' },
    { id: 9, foto_url: 'https://cdn.example/tanpa-slot.jpg' },
    { id: 1, slot: 1, image_url: 'https://cdn.example/satu.jpg' },
    { id: 4, slot_ke: '2', foto_url: '-' },
    { id: 5, slot_ke: '2', foto_url: 'BASE' },
    { id: 6, slot_ke: '2', foto_url: 'BASE/' },
    { id: 7, slot_ke: '2', foto_url: 'https://cdn.example/-' },
    { id: 8, slot_ke: '2', foto_url: 'http://a.id/xy' },
    { id: 10, slot_ke: '2', foto: 'uploads/promo_kamus_2.jpg' },
  ];

  // The capital in the feed name matters: the request must carry "beranda", while the error log
  // keeps "Beranda" as given.
  async function read(answer: (base: string) => LoopbackAnswer) {
    const { api, server, log } = await wire(answer);
    return { result: await api.getIklanByFeed('Beranda'), server, log };
  }

  // Puts the running server's address into the two BASE rows, which can't be written down
  // beforehand because the address differs per server. Rows without a foto_url pass through
  // unchanged.
  const withBase = (base: string) =>
    rows.map((row) =>
      row.foto_url?.startsWith('BASE')
        ? { ...row, foto_url: row.foto_url.replace('BASE', base) }
        : row,
    );

  it.each([
    ['an object with a data list', (base: string) => json({ status: 'ok', data: withBase(base) })],
    ['the list alone', (base: string) => json(withBase(base))],
  ])('keeps usable photos in slot order from %s', async (_name, answer) => {
    const { result, server } = await read(answer);
    // Id 9 has no slot and still comes first, then slot 1, then slot 3, whose number arrives as
    // text.
    expect(result.map((row) => row.id)).toEqual([9, 1, 3]);
    // The row comes back as received, with its image_url key and not renamed to foto_url.
    expect(result[1]).toEqual(rows[2]);
    expect(server.requests[0]?.url).toBe('/oru-api/get_iklan.php?feed=beranda&limit=3');
  });

  it.each([
    ['an object without a data list', () => json({ status: 'ok', rows: [] }), []],
    ['another status', () => json([rows[0]], 500), []],
  ])('gives nothing for %s, silently', async (_name, answer) => {
    const { result, log } = await read(answer);
    expect(result).toEqual([]);
    expect(log).toEqual([]);
  });

  // One bad row discards the whole reply: the first row is valid, yet the result is empty, because
  // the check throws before filtering starts.
  it.each([
    ['a row that is not an object', () => json({ status: 'ok', data: [rows[0], 'x'] })],
    ['a body that is no JSON', () => text('Fatal error')],
  ])('gives nothing for %s and logs it', async (_name, answer) => {
    const { result, log } = await read(answer);
    expect(result).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^IKLAN ERROR Beranda: /)]);
  });
});

describe('uploadFotoIklanXFile', () => {
  // The four bytes are 0x89 followed by "PNG", which the multipart decoder shows as '\x89PNG'. The
  // first is not valid UTF-8 by itself, so a client that sent the photo as text would be caught.
  const photo = { path: '/storage/DCIM/kopi.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) };

  it('sends the four fields in order, then the photo as octet-stream', async () => {
    const { server, api, log, timeouts } = await wire(
      [json({ status: 'ok', url: 'https://cdn.example/a.jpg' })],
      {
        user: 'admin',
        password: 'rahasia',
      },
    );
    expect(await api.uploadFotoIklanXFile(photo, 'Kamus', 2)).toBe('https://cdn.example/a.jpg');
    const [request] = server.requests;
    expect(request?.url).toBe('/oru-api/upload_iklan.php');
    expect(request?.headers.authorization).toBe(
      `Basic ${Buffer.from('admin:rahasia').toString('base64')}`,
    );
    expect(partsOf(request!)).toEqual([
      { name: 'feed_target', fileName: undefined, type: undefined, content: 'kamus' },
      { name: 'slot_ke', fileName: undefined, type: undefined, content: '2' },
      { name: 'feed', fileName: undefined, type: undefined, content: 'kamus' },
      { name: 'slot', fileName: undefined, type: undefined, content: '2' },
      { name: 'foto', fileName: 'kopi.png', type: 'application/octet-stream', content: '\x89PNG' },
    ]);
    expect(log).toEqual(['UPLOAD IKLAN RES: {"status":"ok","url":"https://cdn.example/a.jpg"}']);
    expect(timeouts()).toEqual([30_000]);
  });

  // A path ending in a slash has an empty last segment, so a name is generated from the feed as
  // given (capital K), the slot and the clock. "foto" has no dot and gets ".jpg"; a name with dots
  // is kept.
  it.each([
    ['/storage/DCIM/', `promo_Kamus_2_${NOW.getTime()}.jpg`],
    ['content://media/foto', 'foto.jpg'],
    ['kopi.final.webp', 'kopi.final.webp'],
  ])('names a photo picked from %s %s', async (path, fileName) => {
    const { server, api } = await wire([json({ url: 'uploads/a.jpg' })]);
    await api.uploadFotoIklanXFile({ ...photo, path }, 'Kamus', 2);
    expect(partsOf(server.requests[0]!).at(-1)?.fileName).toBe(fileName);
  });

  // The same path resolves differently by reply form: "/uploads/a.jpg" in JSON counts from the
  // server root, but as plain text it lands under the API path. The refusal gives null because of
  // its body, since the client does not check the status of an upload.
  it.each([
    ['a JSON path under "uploads"', json({ url: 'uploads/a.jpg' }), '/oru-api/uploads/a.jpg'],
    ['a JSON "foto_url" from the root', json({ foto_url: '/uploads/a.jpg' }), '/uploads/a.jpg'],
    ['a plain "/uploads" text', text('/uploads/a.jpg'), '/oru-api/uploads/a.jpg'],
    ['a refusal', json({ status: 'error', message: 'login administrator diperlukan' }, 401), null],
  ])('makes out %s', async (_name, answer, path) => {
    const { server, api } = await wire([answer]);
    expect(await api.uploadFotoIklanXFile(photo, 'kamus', 1)).toBe(
      path === null ? null : server.baseUrl + path,
    );
  });

  it('gives nothing when the backend cannot be reached, and logs it', async () => {
    const { server, api, log } = await wire([json({})]);
    // Closing first makes the request itself fail, which takes the client into its catch branch.
    await server.close();
    expect(await api.uploadFotoIklanXFile(photo, 'kamus', 1)).toBeNull();
    expect(log).toEqual([expect.stringMatching(/^UPLOAD XFILE ERROR: /)]);
  });
});

describe('tambahIklan', () => {
  const nextWeek = new Date(2025, 2, 14, 9, 0);
  // The spaces in "Kopi " and " Enak" are there to show that the texts are sent untrimmed.
  const add = (api: OruApiService, start = NOW, foto = 'https://cdn.example/a.jpg') =>
    api.tambahIklan({
      judul: 'Kopi ',
      deskripsi: ' Enak',
      fotoUrl: foto,
      link: 'https://toko.example',
      feed: 'Beranda',
      slot: 3,
      tglTayang: start,
      tglBerhenti: nextWeek,
    });

  it('sends every field under each of its names, the start moved to yesterday', async () => {
    const { server, api, log, timeouts } = await wire([json({ status: 'ok' })], {
      user: 'admin',
      password: 'x',
    });
    expect(await add(api)).toBe(true);
    const foto = 'https://cdn.example/a.jpg';
    expect(formOf(server.requests[0]!)).toEqual([
      ['judul', 'Kopi '],
      ['deskripsi', ' Enak'],
      ['foto_url', foto],
      ['image_url', foto],
      ['foto', foto],
      ['url', foto],
      ['link_url', 'https://toko.example'],
      ['link', 'https://toko.example'],
      ['feed_target', 'beranda'],
      ['feed', 'beranda'],
      ['slot_ke', '3'],
      ['slot', '3'],
      ['tanggal_tayang', '2025-03-06'],
      ['tgl_tayang', '2025-03-06'],
      ['tanggal_berakhir', '2025-03-14'],
      ['tgl_berhenti', '2025-03-14'],
      ['is_active', '1'],
      ['status', '1'],
    ]);
    expect(server.requests[0]?.headers.authorization).toMatch(/^Basic /);
    expect(log).toEqual(['TAMBAH IKLAN RES: 200 {"status":"ok"}']);
    expect(timeouts()).toEqual([15_000]);
  });

  // Seen from 7 March, a start on 14 March is sent as yesterday, 6 March, whereas 4 March is
  // already earlier and stays as it is.
  it.each([
    [nextWeek, '2025-03-06'],
    [new Date(2025, 2, 4, 8, 0), '2025-03-04'],
  ])('sends a start date of %s as %s', async (start, sent) => {
    const { server, api } = await wire([json({ status: 'ok' })]);
    await add(api, start);
    expect(formOf(server.requests[0]!).filter(([k]) => k.includes('tayang'))).toEqual([
      ['tanggal_tayang', sent],
      ['tgl_tayang', sent],
    ]);
  });

  // The cases are a dash, blanks that trim to nothing, a URL of 14 characters where 15 are needed,
  // and a text that is long enough but does not start with "http". The check comes before the
  // request, so the server sees none of them.
  it.each(['-', '  ', 'http://a.id/xy', 'uploads/abcdefghijklmnop.jpg'])(
    'sends nothing for the photo %j',
    async (foto) => {
      const { server, api, log } = await wire([json({ status: 'ok' })]);
      expect(await add(api, NOW, foto)).toBe(false);
      expect(server.requests).toEqual([]);
      expect(log).toEqual([`TAMBAH IKLAN GAGAL: fotoUrl tidak valid: ${foto}`]);
    },
  );

  // Plain text needs more than a search for "ok": "token" and "broken" contain those letters and
  // must not count, while "Oke" must. "tidak berhasil" holds the success word but negates it. A
  // status other than 200 fails even with a confirming body.
  it.each([
    [json({ status: 'success' }), true],
    [json({ success: true }), true],
    [json({ status: 'sukses' }), true],
    [json({ status: 'gagal', success: false }), false],
    [json({ status: 'ok' }, 401), false],
    [text('Iklan berhasil disimpan'), true],
    [text('Oke'), true],
    [text('tidak berhasil'), false],
    [text('token invalid'), false],
    [text('broken pipe'), false],
  ])('reads %j as %s', async (answer, success) => {
    const { api } = await wire([answer]);
    expect(await add(api)).toBe(success);
  });

  it('fails when the backend cannot be reached, and logs it', async () => {
    const { server, api, log } = await wire([json({})]);
    await server.close();
    expect(await add(api)).toBe(false);
    expect(log).toEqual([expect.stringMatching(/^TAMBAH IKLAN ERROR: /)]);
  });
});

describe('hapusIklan and hapusIklanByFeedSlot', () => {
  it('deletes by identity under both names, trusting only a confirming answer', async () => {
    // Used up in order by the four calls below. The last one has a confirming body, so its false
    // comes from the 404 alone.
    const { server, api, log, timeouts } = await wire([
      json({ status: 'ok' }),
      json({ status: 'error', message: 'token invalid' }),
      text('tidak berhasil dihapus'),
      json({ status: 'ok' }, 404),
    ]);
    expect(await api.hapusIklan('7')).toBe(true);
    expect(await api.hapusIklan('7')).toBe(false);
    expect(await api.hapusIklan('7')).toBe(false);
    expect(await api.hapusIklan('7')).toBe(false);
    expect(formOf(server.requests[0]!)).toEqual([
      ['id', '7'],
      ['id_iklan', '7'],
    ]);
    expect(log.slice(0, 2)).toEqual(['HAPUS IKLAN ID: 7', 'HAPUS RES: 200 {"status":"ok"}']);
    expect(timeouts()).toEqual([10_000, 10_000, 10_000, 10_000]);
  });

  // The number 1 counts as success just like true, and an error status outweighs a message that
  // contains "berhasil dihapus".
  it.each([
    [json({ status: 'deleted', message: 'Iklan berhasil dihapus' }), true],
    [json({ success: 1 }), true],
    [json({ status: 'error', message: 'tidak berhasil dihapus' }), false],
  ])('reads the delete answer %j as %s', async (answer, deleted) => {
    const { api } = await wire([answer]);
    expect(await api.hapusIklan('7')).toBe(deleted);
  });

  // Unlike deletion by identity, the body is ignored here: "gagal" with status 200 gives true, and
  // a confirming body with status 500 gives false.
  it('deletes a slot on any status-200 answer, whatever it says', async () => {
    const { server, api, log } = await wire([text('gagal'), json({ status: 'ok' }, 500)]);
    expect(await api.hapusIklanByFeedSlot('Morse', 2)).toBe(true);
    expect(await api.hapusIklanByFeedSlot('Morse', 2)).toBe(false);
    expect(formOf(server.requests[0]!)).toEqual([
      ['feed_target', 'morse'],
      ['feed', 'morse'],
      ['slot_ke', '2'],
      ['slot', '2'],
    ]);
    expect(log.slice(0, 2)).toEqual(['HAPUS FEED: Morse SLOT: 2', 'HAPUS BY SLOT RES: 200 gagal']);
  });

  it('logs an unreachable backend', async () => {
    const { server, api, log } = await wire([json({})]);
    await server.close();
    expect(await api.hapusIklan('1')).toBe(false);
    expect(await api.hapusIklanByFeedSlot('kamus', 1)).toBe(false);
    // The announcing line is written before the request is tried, so each failed deletion leaves
    // two lines.
    expect(log).toEqual([
      'HAPUS IKLAN ID: 1',
      expect.stringMatching(/^HAPUS ERROR: /),
      'HAPUS FEED: kamus SLOT: 1',
      expect.stringMatching(/^HAPUS BY SLOT ERROR: /),
    ]);
  });
});

describe('tambahPack7Bahasa', () => {
  it('sends the fields in order as text and succeeds exactly on status 200', async () => {
    // A body of "?" confirms nothing, which shows that the status alone decides.
    const { server, api, log, timeouts } = await wire([text('?'), json({ status: 'ok' }, 400)]);
    const fields = {
      nama_pack: 'Sapaan',
      pack_name: 'Sapaan',
      kategori: 'Sapaan',
      total_kata: 5,
      kata_indonesia: 'halo',
    };
    expect(await api.tambahPack7Bahasa(fields)).toBe(true);
    expect(await api.tambahPack7Bahasa(fields)).toBe(false);
    expect(formOf(server.requests[0]!)).toEqual([
      ['nama_pack', 'Sapaan'],
      ['pack_name', 'Sapaan'],
      ['kategori', 'Sapaan'],
      ['total_kata', '5'],
      ['kata_indonesia', 'halo'],
    ]);
    // This method writes no log line for either outcome, unlike the advertisement writes.
    expect(log).toEqual([]);
    expect(timeouts()).toEqual([10_000, 10_000]);
  });

  it('fails silently when the backend cannot be reached', async () => {
    const { server, api, log } = await wire([json({})]);
    await server.close();
    expect(await api.tambahPack7Bahasa({ nama_pack: 'x' })).toBe(false);
    expect(log).toEqual([]);
  });
});
