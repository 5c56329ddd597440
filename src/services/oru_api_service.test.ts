/*
 * Runs the backend client against a real test server, so requests, stored rows and uploaded files
 * are checked end to end. One server is started for the whole suite and its data carries over from
 * test to test, which is why the writing tests use feeds and packs of their own. Each test builds
 * its own client with its own log, logged in or not, and then reads back through the client or a
 * direct fetch what the server really holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TINY_PNG } from '../../testing/oru_api_calls.ts';
import { startTestServer, type StartedServer } from '../../testing/test_server.ts';
import { createTestPlatform } from '../../testing/test_platform.ts';
import { OruApiService } from './oru_api_service';
import { dateText } from '../shared/tanggal';

const PNG = new Uint8Array(TINY_PNG);
const DAY_MS = 86_400_000;

let server: StartedServer;

/**
 * Leaving the argument out logs in with the default password, while an explicit null gives a
 * client without credentials, because a default parameter replaces undefined but not null. Call it
 * after the server has started, since it reads the base URL at once.
 */
function client(password: string | null = 'rahasia-uji') {
  const platform = createTestPlatform({
    settings: { backendBaseUrl: server.baseUrl },
    now: new Date(),
  });
  const api = new OruApiService({
    ...platform,
    credentials: () => (password === null ? null : { user: 'admin', password }),
  });
  return { api, log: platform.log.lines };
}

/**
 * Asks the dictionary script directly, without the client under test, so a stored entry is
 * confirmed independently. No match gives an empty list and therefore undefined.
 */
async function exactEntry(word: string): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(
    `${server.baseUrl}/oru-api/get_kata.php?search=${encodeURIComponent(word)}&exact=1&limit=1`,
  );
  return ((await response.json()) as { data: Record<string, unknown>[] }).data[0];
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the backend client against the real server', () => {
  it('pages through a compulsory pack whose name holds "&", and a small pack wraps round', async () => {
    const { api } = client(null);
    const page = await api.getKataPaginated(1, 'Teknologi & Digital Wajib 65');
    expect(page.status).toBe('ok');
    const words = page.data as Record<string, unknown>[];
    expect(words).toHaveLength(40);
    expect(new Set(words.map((w) => w.pack_nama))).toEqual(
      new Set(['Teknologi & Digital Wajib 65']),
    );
    // Page 100 lies far past the end of this pack, yet a full page of 40 comes back: the server
    // wraps round instead of answering an empty list.
    const far = await api.getKataPaginated(100, 'Teknologi & Digital Wajib 65');
    expect(far.data).toHaveLength(40);
    const harian = await api.getKataPaginated(1);
    expect((harian.data as { pack_nama: string }[])[0]?.pack_nama).toBe('harian');
  });

  it('reads the sample advertisements of a fresh install: photo, free slot, photo', async () => {
    const rows = await client(null).api.getIklanByFeed('BERANDA');
    expect(rows.map((row) => row.slot_ke)).toEqual([1, 3]);
    for (const row of rows) {
      const photo = await fetch(String(row.foto_url));
      expect(photo.headers.get('content-type')).toBe('image/jpeg');
      await photo.arrayBuffer();
    }
  });

  it('uploads, publishes and deletes an advertisement as the administrator', async () => {
    const { api, log } = client();
    // The picked path has no extension, so the client sends the name "kopi.jpg"; the stored name
    // is 32 hex digits ending in ".png", so it does not follow the sent name.
    const url = await api.uploadFotoIklanXFile({ path: '/DCIM/kopi', bytes: PNG }, 'Kamus', 2);
    expect(url).toMatch(new RegExp(`^${server.baseUrl}/oru-api/uploads/[0-9a-f]{32}\\.png$`));
    expect(log[0]).toMatch(/^UPLOAD IKLAN RES: \{"status":"ok","url":"http/);

    const now = new Date();
    const week = new Date(now.getTime() + 7 * DAY_MS);
    expect(
      await api.tambahIklan({
        judul: 'Kopi',
        deskripsi: 'Kopi Toraja',
        fotoUrl: url!,
        link: 'https://toko.example',
        feed: 'Kamus',
        slot: 2,
        tglTayang: now,
        tglBerhenti: week,
      }),
    ).toBe(true);
    const [row, ...rest] = await api.getIklanByFeed('kamus');
    expect(rest).toEqual([]);
    // The start date reads back one day earlier than the date given, because the client moves a
    // start of today to yesterday before sending it.
    expect(row).toMatchObject({
      judul: 'Kopi',
      foto_url: url,
      slot_ke: 2,
      tanggal_tayang: dateText(new Date(now.getTime() - DAY_MS)),
      tanggal_berakhir: dateText(week),
    });

    expect(await api.hapusIklan(String(row?.id))).toBe(true);
    expect(await api.getIklanByFeed('kamus')).toEqual([]);
    // The row is already gone, so a repeated delete is not confirmed.
    expect(await api.hapusIklan(String(row?.id))).toBe(false);

    const teh = (fotoUrl: string) => ({
      judul: 'Teh',
      deskripsi: '',
      fotoUrl,
      link: '',
      feed: 'kamus',
      slot: 1,
      tglTayang: now,
      tglBerhenti: week,
    });
    // The first photo's URL still passes the client's own URL check, so this false comes from the
    // request: once its advertisement is deleted, that URL can't be published again. A new upload
    // is needed.
    expect(await api.tambahIklan(teh(url!))).toBe(false);
    const second = await api.uploadFotoIklanXFile({ path: 'teh.jpg', bytes: PNG }, 'kamus', 1);
    expect(await api.tambahIklan(teh(second!))).toBe(true);
    expect(await api.hapusIklanByFeedSlot('kamus', 1)).toBe(true);
    expect(await api.hapusIklanByFeedSlot('kamus', 1)).toBe(false);
  });

  it('adds a pack entry with the fields of the pack input', async () => {
    const fields = {
      nama_pack: 'Uji Klien',
      pack_name: 'Uji Klien',
      kategori: 'Buah',
      total_kata: 'abc',
      kata_indonesia: 'durian montong',
      kata_english: 'montong durian',
      kata_jepang: '',
      kata_korea: '',
      kata_mandarin: '榴莲',
      kata_arab: '',
      kata_rusia: '',
    };
    expect(await client().api.tambahPack7Bahasa(fields)).toBe(true);
    // The lookup uses other capitals than the entry was sent with. The value sent as kata_mandarin
    // reads back as kata_china, and an empty translation reads back as null.
    expect(await exactEntry('Durian Montong')).toMatchObject({
      kata_english: 'montong durian',
      kata_china: '榴莲',
      kata_jepang: null,
      pack_nama: 'Uji Klien',
    });
  });

  it.each([
    ['without a login', null],
    ['with a wrong password', 'tebakan'],
  ])('changes nothing %s', async (_name, password) => {
    const { api, log } = client(password);
    const now = new Date();
    expect(await api.uploadFotoIklanXFile({ path: 'a.png', bytes: PNG }, 'morse', 1)).toBeNull();
    expect(
      await api.tambahIklan({
        judul: 'X',
        deskripsi: '',
        fotoUrl: `${server.baseUrl}/oru-api/uploads/x.png`,
        link: '',
        feed: 'morse',
        slot: 1,
        tglTayang: now,
        tglBerhenti: now,
      }),
    ).toBe(false);
    expect(await api.tambahPack7Bahasa({ nama_pack: 'Uji', kata_indonesia: 'tak boleh' })).toBe(
      false,
    );
    expect(await api.hapusIklanByFeedSlot('beranda', 1)).toBe(false);
    // The upload and the slot deletion write to the same log, so the line is searched for rather
    // than compared with the whole log.
    expect(log).toContain(
      `TAMBAH IKLAN RES: 401 {"status":"error","message":"login administrator diperlukan"}`,
    );
    // Reading needs no login, so the same client can show that the refused writes left no row and
    // that the two sample advertisements are still in place.
    expect(await api.getIklanByFeed('morse')).toEqual([]);
    expect((await api.getIklanByFeed('beranda')).map((r) => r.slot_ke)).toEqual([1, 3]);
    expect(await exactEntry('tak boleh')).toBeUndefined();
  });
});
