/*
 * Tests the dictionary look-up together with the endpoint that adds words to packs. One server is
 * shared by the whole file and gets two sets of words first: a pack of 45 for the paging tests and
 * four similar words for the ranking tests. Words added by a test stay for the later ones, so
 * counts are compared with a total read just before, and the order of some tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  basicAuth,
  postForm,
  injectTestServer,
  type StartedServer,
} from '../../testing/test_server.ts';
import { KATA_COLUMNS } from '../oru_api/kata_columns.ts';

let server: StartedServer;
const PACK = 'Uji Paket & Halaman 1';
/**
 * Added in an order that differs from the ranking expected below, so that order can't come from
 * insertion alone.
 */
const OWN_WORDS = ['zorba tari', 'azorbu', 'zorb', 'zorba'];
/**
 * istilah00 to istilah44. The padding gives the numbers equal width, and 45 is just more than a
 * page of 40, so the second page has to wrap.
 */
const PACK_WORDS = Array.from({ length: 45 }, (_, i) => `istilah${String(i).padStart(2, '0')}`);

/**
 * The query is sent as it stands, already percent-encoded, which lets tests send broken encodings.
 * The status is left for the caller to check.
 */
async function getKata(query: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await server.request(`/oru-api/get_kata.php?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * For queries that must succeed: it fails on any other status before the rows are looked at.
 */
async function dataOf(query: string): Promise<Record<string, unknown>[]> {
  const { status, body } = await getKata(query);
  expect(status).toBe(200);
  expect(body.status).toBe('ok');
  return body.data as Record<string, unknown>[];
}

const headwords = async (query: string) =>
  (await dataOf(query)).map((entry) => entry.kata_indonesia);

async function total(): Promise<number> {
  return (await getKata('count=1')).body.total as number;
}

beforeAll(async () => {
  server = await injectTestServer();
  // The words are sent one after another, in the order in which the paging test expects them back.
  for (const word of PACK_WORDS) {
    const response = await postForm(server, 'tambah_pack.php', {
      nama_pack: PACK,
      pack_name: PACK,
      kategori: 'Bahasa Negara',
      total_kata: '0',
      kata_indonesia: word,
      kata_english: `${word}-en`,
    });
    expect(response.status).toBe(200);
  }
  for (const word of OWN_WORDS) {
    await postForm(server, 'tambah_pack.php', { nama_pack: 'Uji Cari', kata_indonesia: word });
  }
});
afterAll(() => server.close());

describe('get_kata.php', () => {
  it('looks a headword up exactly, letter case ignored, with every column', async () => {
    const [entry, ...rest] = await dataOf('search=MAKAN&exact=1&limit=1');
    expect(rest).toEqual([]);
    // Compares the full set of keys, so a column missing from the answer or added to it fails
    // here.
    expect(Object.keys(entry ?? {}).sort()).toEqual([...KATA_COLUMNS, 'pack_nama'].sort());
    expect(entry).toMatchObject({ kata_indonesia: 'makan', kata_bugis: 'manre' });
    // This has to run before the tambah_pack.php tests: they file ayam in a pack and give it an
    // English word, after which these two fields are no longer null.
    expect(await dataOf('search=Ayam&exact=1&limit=1')).toMatchObject([
      { kata_indonesia: 'ayam', kata_makassar: 'jangang', kata_english: null, pack_nama: null },
    ]);
    // "zorbat" begins with the stored "zorba", yet an exact look-up must not settle for a near
    // word.
    expect(await dataOf('search=zorbat&exact=1&limit=1')).toEqual([]);
  });

  // The rows cover the exact, ordinary and mirip searches and the pack page, so each way in
  // refuses control characters with the same message, naming the field at fault.
  it.each([
    ['search=ma%00kan&exact=1&limit=1', 'search'],
    ['search=%00&limit=5', 'search'],
    ['search=ma%00&mirip=1&limit=5', 'search'],
    ['search=a%01b', 'search'],
    ['pack_nama=harian%00&page=1', 'pack_nama'],
  ])(
    'refuses %s, whose text holds a control character, alike on every engine',
    async (query, name) => {
      expect(await getKata(query)).toEqual({
        status: 400,
        body: { status: 'error', message: `"${name}" memuat karakter kendali` },
      });
    },
  );

  // %FF occurs nowhere in UTF-8, %ED%A0%80 would be half of a surrogate pair, and %C0%80 is an
  // overlong form of the zero byte. Unlike control characters, these are answered with 200 and an
  // empty list.
  it.each(['search=%FF&exact=1', 'search=%ED%A0%80', 'search=%C0%80&mirip=1', 'pack_nama=%FF'])(
    'answers %s, which is no UTF-8, with nothing found',
    async (query) => {
      expect(await dataOf(query)).toEqual([]);
    },
  );

  it('answers the closest match: the word, then beginnings, then words holding it', async () => {
    // "zorb" is the word itself, "zorba" and "zorba tari" begin with it, and "azorbu" only
    // contains it. A limit of 9 leaves room for all four.
    expect(await headwords('search=zorb&limit=9')).toEqual([
      'zorb',
      'zorba',
      'zorba tari',
      'azorbu',
    ]);
    // Five words begin with "istilah4", 40 to 44, so this also shows which three the limit keeps.
    expect(await headwords('search=istilah4&limit=3')).toEqual([
      'istilah40',
      'istilah41',
      'istilah42',
    ]);
    expect(await headwords('search=stilah04&limit=5')).toEqual(['istilah04']);
  });

  it('with mirip=1, falls back to the headwords spelt most like a word it does not hold', async () => {
    // "zorbq" holds no headword and none holds it: "zorba" is one slip away, as "zorb" is.
    expect(await headwords('search=zorbq&limit=1')).toEqual([]);
    // The same search without mirip has just found nothing, so both words come from the fallback.
    expect(await headwords('search=zorbq&limit=2&mirip=1')).toEqual(['zorba', 'zorb']);
    // A missing letter, the first one kept: "makan", not "ikan", which is as near.
    expect(await headwords('search=mkan&limit=1&mirip=1')).toEqual(['makan']);
    // A partial match still comes first; nothing near gives nothing.
    expect(await headwords('search=zorb&limit=2&mirip=1')).toEqual(['zorb', 'zorba']);
    expect(await headwords('search=qqqqqqqq&limit=1&mirip=1')).toEqual([]);
    // Short words allow one slip only.
    expect(await headwords('search=zxrq&limit=1&mirip=1')).toEqual([]);
  });

  it('counts the words, counting a new one', async () => {
    const before = await total();
    expect(Number.isInteger(before)).toBe(true);
    expect(before).toBeGreaterThan(PACK_WORDS.length);
    await postForm(server, 'tambah_pack.php', { nama_pack: 'harian', kata_indonesia: 'kata baru' });
    expect(await total()).toBe(before + 1);
  });

  // With 40 words a page, page p starts at (p − 1) × 40 modulo 45. Page 3 starts at 80 − 45 = 35,
  // page 7 at 240 − 225 = 15, and page 100 at 3960, which is 88 × 45 exactly and so 0.
  it.each([
    [1, 0],
    [2, 40],
    [3, 35],
    [100, 0],
    [7, 15],
  ])(
    'serves page %i of a 45-word pack starting at word %i, wrapping round',
    async (page, start) => {
      const data = await dataOf(`pack_nama=${encodeURIComponent(PACK)}&page=${page}&limit=40`);
      // The same wrap within a page: page 2 holds words 40 to 44 and goes on with 0 to 34, so each
      // page is full.
      const expected = Array.from({ length: 40 }, (_, i) => PACK_WORDS[(start + i) % 45]);
      expect(data.map((entry) => entry.kata_indonesia)).toEqual(expected);
      expect(new Set(data.map((entry) => entry.pack_nama))).toEqual(new Set([PACK]));
    },
  );

  it('serves an unknown pack as an empty page', async () => {
    expect(await dataOf('pack_nama=Tidak%20Ada&page=1&limit=40')).toEqual([]);
  });

  // SQL in a value is ordinary text that matches nothing, hence 200 with no rows. The 10 KB text
  // makes the address itself too long and gets 414, while 201 characters pass that limit and fail
  // the field's own with 400.
  it.each([
    [
      'SQL in the search text',
      `search=${encodeURIComponent("makan'; DROP TABLE kata; --")}&limit=5`,
      200,
    ],
    [
      'SQL in the pack name',
      `pack_nama=${encodeURIComponent("x' OR '1'='1")}&page=1&limit=40`,
      200,
    ],
    ['a 10 KB search text', `search=${'a'.repeat(10_240)}&limit=1`, 414],
    ['a search text over 200 characters', `search=${'a'.repeat(201)}&limit=1`, 400],
    ['a limit that is no number', 'search=makan&limit=abc', 400],
    ['a limit of 0', 'search=makan&limit=0', 400],
    ['page 0', `pack_nama=harian&page=0&limit=40`, 400],
    ['the search sent twice', 'search=makan&search=minum&limit=1', 400],
    ['no question at all', 'limit=1', 400],
  ])('survives %s with a clear answer and no damage', async (_name, query, status) => {
    const before = await total();
    const { status: answered, body } = await getKata(query);
    expect(answered).toBe(status);
    if (status === 200) expect(body.data).toEqual([]);
    else expect(body).toMatchObject({ status: 'error', message: expect.any(String) });
    // An unchanged count and a word that can still be found show that the request did no harm to
    // the table.
    expect(await total()).toBe(before);
    expect(await headwords('search=makan&exact=1&limit=1')).toEqual(['makan']);
  });
});

describe('tambah_pack.php', () => {
  it('completes a built-in word and files it in the pack, mirroring English and Mandarin', async () => {
    // "Ayam" differs from the built-in word only in its capital, so it must complete that entry
    // and not make a second one. The total_kata of "abc" is no number, and the form is accepted
    // all the same.
    const fields = {
      nama_pack: 'Uji Kuliner',
      pack_name: 'Uji Kuliner',
      kategori: 'Hewan',
      total_kata: 'abc',
      kata_indonesia: 'Ayam',
      kata_english: 'chicken',
      kata_jepang: '鶏',
      kata_korea: '닭',
      kata_mandarin: '鸡',
      kata_arab: 'دجاج',
      kata_rusia: 'курица',
    };
    expect(await (await postForm(server, 'tambah_pack.php', fields)).json()).toEqual({
      status: 'ok',
    });
    const [entry] = await dataOf('search=ayam&exact=1&limit=1');
    // English also appears as kata_inggris and Mandarin as kata_china, though neither was sent.
    // The Bugis word was not in the form either and must be kept, not blanked.
    expect(entry).toMatchObject({
      kata_indonesia: 'ayam',
      kata_english: 'chicken',
      kata_inggris: 'chicken',
      kata_mandarin: '鸡',
      kata_china: '鸡',
      kata_arab: 'دجاج',
      kata_bugis: 'manu',
      pack_nama: 'Uji Kuliner',
    });
    const page = await dataOf(`pack_nama=${encodeURIComponent(fields.nama_pack)}&page=1&limit=40`);
    expect(page.map((e) => e.kata_indonesia)).toEqual(['ayam']);
  });

  // Each form has one thing wrong. The two 401 rows hold valid fields, so only the login can stop
  // them.
  it.each([
    ['no pack name', { kata_indonesia: 'x1' }, basicAuth(), 400],
    ['a pack name of spaces', { nama_pack: '   ', kata_indonesia: 'x2' }, basicAuth(), 400],
    ['no Indonesian word', { nama_pack: 'harian', kata_english: 'x3' }, basicAuth(), 400],
    [
      'a word over 200 characters',
      { nama_pack: 'harian', kata_indonesia: 'x'.repeat(201) },
      basicAuth(),
      400,
    ],
    ['a control character', { nama_pack: 'harian', kata_indonesia: 'x\u0000y' }, basicAuth(), 400],
    ['no credentials', { nama_pack: 'harian', kata_indonesia: 'x4' }, {}, 401],
    [
      'a wrong password',
      { nama_pack: 'harian', kata_indonesia: 'x5' },
      basicAuth('admin', 'salah'),
      401,
    ],
  ])('refuses %s and changes nothing', async (_name, fields, headers, status) => {
    const before = await total();
    const response = await postForm(server, 'tambah_pack.php', fields, headers);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ status: 'error' });
    expect(await total()).toBe(before);
  });

  it('keeps one headword for a word typed with composed or decomposed letters', async () => {
    // The same word in two spellings: é as one character here, and as e followed by a combining
    // accent below.
    const composed = 'kafé susu';
    const decomposed = 'kafe\u0301 susu';
    const before = await total();
    // The second round sends the other spelling with an empty English field. It must find the
    // existing entry, and the empty value must not erase "milk coffee".
    for (const [word, english] of [
      [decomposed, 'milk coffee'],
      [composed, ''],
    ] as const) {
      const response = await postForm(server, 'tambah_pack.php', {
        nama_pack: 'Uji Kafe\u0301',
        kata_indonesia: word,
        kata_english: english,
      });
      expect(response.status).toBe(200);
    }
    expect(await total()).toBe(before + 1);
    // All three spellings lead to the one entry, stored with the composed letter. "KAFÉ" is only
    // its beginning, which is enough because this search is not exact.
    for (const typed of [composed, decomposed, 'KAFE\u0301']) {
      const exact = await dataOf(`search=${encodeURIComponent(typed)}&limit=1`);
      expect(exact.map((e) => [e.kata_indonesia, e.kata_english, e.pack_nama])).toEqual([
        [composed, 'milk coffee', 'Uji Kafé'],
      ]);
    }
    // Pack names follow the same rule: the pack was sent decomposed and with a capital, and is
    // found composed and in lower case.
    const page = await dataOf(`pack_nama=${encodeURIComponent('uji kafé')}&page=1&limit=40`);
    expect(page.map((e) => e.kata_indonesia)).toEqual([composed]);
  });

  it('refuses a field sent twice', async () => {
    const before = await total();
    // Pairs are used because an object can't hold one key twice. The request is refused outright,
    // with neither word chosen and neither stored.
    const response = await postForm(server, 'tambah_pack.php', [
      ['nama_pack', 'harian'],
      ['kata_indonesia', 'dua kali'],
      ['kata_indonesia', 'lagi'],
    ]);
    expect(response.status).toBe(400);
    expect(await total()).toBe(before);
  });
});
