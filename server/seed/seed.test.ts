/*
 * Checks how regional words are picked from the built-in tables, and how a fresh database is
 * filled from them, the curated words and the sample ads. The picking is tried on two tiny tables
 * first and then on the shipped ones. The seeding is tried on a small fixture with a fixed clock,
 * where each result can be worked out by hand, and finally through a whole server with the shipped
 * data.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { KAMUS_DAERAH_1000 } from '../../src/shared/kamus_daerah_1000.ts';
import { KAMUS_DAERAH_10000 } from '../../src/shared/kamus_daerah_10000.ts';
import { KAMUS_DAERAH_SERVICE } from '../../src/shared/kamus_daerah_service.ts';
import { buildKamusTable } from '../../src/shared/kamus_entry.ts';
import type { Repositories } from '../oru_api/repositories.ts';
import { TINY_PNG } from '../../testing/oru_api_calls.ts';
import { freshTestStorage } from '../../testing/test_database.ts';
import { injectTestServer } from '../../testing/test_server.ts';
import { tempDir } from '../../testing/temp_dir.ts';
import { regionalWords } from './regional_words.ts';
import { seedIfFresh, type SeedSources } from './seed.ts';
import { SEED_IKLAN } from './seed_iklan.ts';
import type { SeedWord } from './words/seed_row.ts';

describe('regional renderings of the built-in tables', () => {
  it('take, per language, the first real word in precedence order and skip echoes', () => {
    // Each row is the Indonesian key, then Bugis, Makassar, Toraja and Mandar.
    const first = buildKamusTable([
      ['saya', 'iyya', 'saya', 'Saya', 'aku'],
      ['meja', 'meja', 'meja', 'meja', 'meja'],
    ]);
    const second = buildKamusTable([
      ['saya', 'idi', 'nakke', 'aku', 'diang'],
      ['toraja', 'Toraja', 'Toraja', 'Toraja', 'Toraja'],
    ]);
    // For "saya" the first table gives "iyya" and "aku"; its "saya" and "Saya" only echo the key,
    // whatever the case, so the second table fills those two. Its "idi" and "diang" come too late.
    // Keys with nothing but echoes stay, with no columns.
    expect(Object.fromEntries(regionalWords([first, second]))).toEqual({
      saya: { kata_bugis: 'iyya', kata_makassar: 'nakke', kata_toraja: 'aku', kata_mandar: 'aku' },
      meja: {},
      toraja: {},
    });
  });

  it('follow the app’s own order over the shipped tables', () => {
    const words = regionalWords();
    const keys = new Set([
      ...KAMUS_DAERAH_10000.keys(),
      ...KAMUS_DAERAH_1000.keys(),
      ...KAMUS_DAERAH_SERVICE.keys(),
    ]);
    // No key is lost, even one without a single real word.
    expect(new Set(words.keys())).toEqual(keys);
    expect(words.get('saya')?.kata_mandar).toBe('aku');
    expect(words.get('minum')).toEqual({
      kata_bugis: 'menu',
      kata_makassar: 'nginung',
      kata_toraja: 'iru',
      kata_mandar: "mi'nung",
    });
    expect(words.get('kamu')).toEqual({
      kata_bugis: 'ikau',
      kata_makassar: 'ikau',
      kata_toraja: 'ikau',
      kata_mandar: 'iko',
    });
    // A column missing here means that no table has more than a blank or an echo for it.
    expect(words.get('di')).toEqual({ kata_makassar: 'ri' });
    expect(words.get('terima kasih')?.kata_toraja).toBe('kurre');
    expect(words.get('meja')).toEqual({});
  });
});

describe('seeding', () => {
  // A curated word where only the pack, the headword and the English matter; the other languages
  // are the same in each.
  const word = (pack: string, indonesia: string, english: string): SeedWord => ({
    pack,
    indonesia,
    english,
    jepang: '家',
    jepangLatin: 'ie',
    korea: '집',
    koreaLatin: 'jip',
    mandarin: '房子',
    arab: 'بيت',
    rusia: 'дом',
  });

  // An empty database, sources small enough to count, and a folder holding one photo. It registers
  // its cleanup with the running test, so it must be called from inside one.
  async function fixture(): Promise<{
    targets: Parameters<typeof seedIfFresh>[0];
    repositories: Repositories;
    sources: SeedSources;
    logs: string[];
  }> {
    const photos = tempDir();
    onTestFinished(photos.remove);
    const photosDir = path.join(photos.dir, 'photos');
    mkdirSync(photosDir);
    writeFileSync(path.join(photosDir, 'kopi.png'), TINY_PNG);
    const { storage, close } = await freshTestStorage();
    onTestFinished(close);
    const logs: string[] = [];
    const targets = {
      storage,
      log: (line: string) => logs.push(line),
      // Months count from 0, so this is 7 March 2025, the day the ads are expected to start.
      now: () => new Date(2025, 2, 7, 10, 0),
    };
    // "Rumah" comes twice, in other case, pack and English, and again among the regional words;
    // "meja" comes only there, without a rendering. The second ad names a photo that is not in the
    // folder.
    const sources: SeedSources = {
      words: [
        word('harian', 'Rumah', 'house'),
        word('Wisata Kuliner Sulawesi Wajib 67', 'rumah', 'home'),
        word('harian', 'Komputer', 'computer'),
      ],
      iklan: [
        {
          judul: 'Kopi',
          deskripsi: 'Kopi Toraja',
          linkUrl: 'https://kopi.example',
          feed: 'beranda',
          slot: 1,
          photo: 'kopi.png',
        },
        {
          judul: 'Hilang',
          deskripsi: '',
          linkUrl: '',
          feed: 'beranda',
          slot: 3,
          photo: 'tidak-ada.png',
        },
      ],
      photosDir,
      regional: new Map([
        ['rumah', { kata_bugis: 'bola' }],
        ['meja', {}],
      ]),
    };
    return { targets, repositories: storage.repositories, sources, logs };
  }

  it('fills a fresh database with the curated and the built-in words and the sample ads', async () => {
    const { targets, repositories, sources, logs } = await fixture();
    const { kata, iklan, fotos } = repositories;
    expect(await seedIfFresh(targets, sources)).toBe(true);
    // "Rumah" in both packs is one word; with "Komputer" and "meja" that makes three.
    expect(await kata.count()).toBe(3);
    // The first row wins, so the English is "house" and not "home", and the pack is "harian". The
    // Bugis word is added from the regional map, and English and Mandarin each fill two columns.
    expect(await kata.exact('rumah')).toEqual([
      expect.objectContaining({
        kata_english: 'house',
        kata_inggris: 'house',
        kata_jepang_latin: 'ie',
        kata_korea_latin: 'jip',
        kata_mandarin: '房子',
        kata_china: '房子',
        kata_bugis: 'bola',
        kata_makassar: null,
        pack_nama: 'harian',
      }),
    ]);
    // A key without any rendering still becomes a headword, with its languages null.
    expect(await kata.exact('meja')).toEqual([
      expect.objectContaining({ kata_english: null, kata_bugis: null }),
    ]);
    expect((await kata.packPage('harian', 1, 40)).map((e) => e.kata_indonesia)).toEqual([
      'Rumah',
      'Komputer',
    ]);
    // The repeated word is listed in its second pack too, but as the same entry, so it shows
    // "house" there.
    expect(
      (await kata.packPage('Wisata Kuliner Sulawesi Wajib 67', 1, 40)).map((e) => e.kata_english),
    ).toEqual(['house']);

    const ads = await iklan.liveIn('beranda', '2025-03-07', 3);
    // An ad runs for a year from the clock's day. The one without a photo is absent.
    expect(ads.map((a) => [a.slot, a.judul, a.tanggal_tayang, a.tanggal_berakhir])).toEqual([
      [1, 'Kopi', '2025-03-07', '2026-03-07'],
    ]);
    const photo = await fotos.find(ads[0]?.foto ?? '');
    expect(photo).toMatchObject({ mime: 'image/png', ukuran: TINY_PNG.length });
    expect(await fotos.bytesOf(photo!)).toEqual(TINY_PNG);
    // And its copy at the sponsor strip's size.
    expect(await fotos.stripCopyOf(photo!)).toEqual(expect.any(Buffer));
    // A missing photo costs only its own ad, which is logged by feed and slot; the seeding itself
    // still succeeded.
    expect(logs.some((l) => l.startsWith('SEED IKLAN SKIPPED beranda 3'))).toBe(true);
  });

  it('leaves a database that was seeded before alone', async () => {
    const { targets, repositories, sources } = await fixture();
    await seedIfFresh(targets, sources);
    // Removed by hand, so that a second seeding would show by bringing it back.
    await repositories.iklan.removeBySlot('beranda', 1);
    // A new word is offered as well, so the check covers words and ads alike.
    expect(await seedIfFresh(targets, { ...sources, words: [word('harian', 'Baru', 'new')] })).toBe(
      false,
    );
    expect(await repositories.kata.exact('baru')).toEqual([]);
    expect(await repositories.iklan.liveIn('beranda', '2025-03-07', 3)).toEqual([]);
  });

  it('gives a fresh server every built-in word and the shipped sample ads', async () => {
    const server = await injectTestServer();
    onTestFinished(() => server.close());
    const count = (await (await server.request(`/oru-api/get_kata.php?count=1`)).json()) as {
      total: number;
    };
    // At least as many, since curated words may add headwords the tables lack.
    expect(count.total).toBeGreaterThanOrEqual(regionalWords().size);
    // A plain word, one with a space that must be encoded, and one that has no regional rendering.
    for (const key of ['saya', 'terima kasih', 'meja']) {
      const found = (await (
        await server.request(
          `/oru-api/get_kata.php?search=${encodeURIComponent(key)}&exact=1&limit=1`,
        )
      ).json()) as { data: unknown[] };
      expect(found.data).toHaveLength(1);
    }
    // The set drops repeated feeds and keeps first-seen order, with "beranda" in front.
    const feeds = [...new Set(['beranda', ...SEED_IKLAN.map((ad) => ad.feed)])];
    const shown: [string, number, string][] = [];
    for (const feed of feeds) {
      const { data } = (await (
        await server.request(`/oru-api/get_iklan.php?feed=${feed}`)
      ).json()) as { data: { slot_ke: number; judul: string; foto_url: string }[] };
      for (const row of data) {
        // The photo is fetched by the address the list gives, which shows that the link leads to a
        // stored image.
        const photo = await server.request(row.foto_url);
        expect(photo.headers.get('content-type')).toMatch(/^image\/(jpeg|png|webp)$/);
        await photo.arrayBuffer();
        shown.push([feed, row.slot_ke, row.judul]);
      }
    }
    // Order counts too: the shipped list must keep each feed's ads together, "beranda" first, in
    // the order the server shows them. An ad skipped for want of its photo would be missing here.
    expect(shown).toEqual(SEED_IKLAN.map((ad) => [ad.feed, ad.slot, ad.judul]));
  });
});
