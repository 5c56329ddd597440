/*
 * Checks the look-up of many words in one request by holding it against the single-word look-up,
 * which serves as the reference. One server is shared by all tests, with two words added before
 * the first of them. The remaining tests cover repeated words, the largest batch allowed and the
 * requests that are refused as a whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KATA_BATCH_MAX_WORDS, KATA_SEARCH_MAX_LENGTH } from '../../src/contract/oru_api.ts';
import { injectTestServer, postForm, type StartedServer } from '../../testing/test_server.ts';

let server: StartedServer;

beforeAll(async () => {
  server = await injectTestServer();
  for (const word of ['Kafé Susu', 'zorba']) {
    await postForm(server, 'tambah_pack.php', { nama_pack: 'Uji Batch', kata_indonesia: word });
  }
});
afterAll(() => server.close());

/**
 * Fields are pairs and not an object, so a test can send one name twice. The empty headers leave
 * out the credentials, which this look-up does not need.
 */
const batch = (fields: [string, string][]) =>
  postForm(server, 'get_kata_batch.php', fields, {}).then(async (response) => ({
    status: response.status,
    body: (await response.json()) as Record<string, unknown>,
  }));

const lines = (...words: string[]): [string, string][] => [['search', words.join('\n')]];

async function exactOne(word: string): Promise<unknown> {
  const query = `search=${encodeURIComponent(word)}&exact=1&limit=1`;
  const response = await server.request(`/oru-api/get_kata.php?${query}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: unknown }).data;
}

describe('get_kata_batch.php', () => {
  it('answers each word exactly as its own exact look-up does, in the order asked', async () => {
    // Four words are found: makan, ZORBA despite its capitals, the accented word typed as e plus a
    // combining accent, and ayam. The other two find nothing.
    const words = ['makan', 'ZORBA', 'tidak-ada', 'kafe\u0301 susu', 'ayam', "x'; DROP TABLE kata"];
    const { status, body } = await batch(lines(...words));
    expect(status).toBe(200);
    expect(body.status).toBe('ok');
    const one = await Promise.all(words.map(exactOne));
    expect(body.hasil).toEqual(words.map((search, i) => ({ search, data: one[i] })));
    // Without this count the comparison would also pass if both look-ups found nothing at all.
    expect(one.filter((data) => (data as unknown[]).length === 1)).toHaveLength(4);
  });

  it('answers a word given twice once, and reads words without the spaces around them', async () => {
    const { body } = await batch(lines(' makan ', 'ayam', 'makan', '\tayam'));
    const hasil = body.hasil as { search: string; data: { kata_indonesia: string }[] }[];
    expect(hasil.map((h) => [h.search, h.data[0]?.kata_indonesia])).toEqual([
      ['makan', 'makan'],
      ['ayam', 'ayam'],
    ]);
  });

  it(`takes ${KATA_BATCH_MAX_WORDS} words of ${KATA_SEARCH_MAX_LENGTH} characters at most`, async () => {
    // This character takes two UTF-16 units and four bytes of UTF-8, twelve characters once
    // percent-encoded. It tests that length is counted in characters and that the body limit
    // leaves room for the longest batch.
    const longest = '𝄞'.repeat(KATA_SEARCH_MAX_LENGTH);
    // slice(4) cuts four units, which is two characters, and the index takes their place. The
    // index keeps the words distinct; equal ones would be merged and the count would fall short.
    const full = Array.from({ length: KATA_BATCH_MAX_WORDS }, (_, i) => `${longest.slice(4)}${i}`);
    const { status, body } = await batch(lines(...full));
    expect(status).toBe(200);
    expect(body.hasil).toHaveLength(KATA_BATCH_MAX_WORDS);
  });

  // Most rows break a rule about the words and get 400. The last body is over the size limit, so
  // it is turned away with 413 before its words are looked at.
  it.each([
    [
      'too many words',
      lines(...Array.from({ length: KATA_BATCH_MAX_WORDS + 1 }, (_, i) => `k${i}`)),
      400,
    ],
    ['a word over the longest search', lines('makan', 'a'.repeat(KATA_SEARCH_MAX_LENGTH + 1)), 400],
    ['an empty line between words', lines('makan', '', 'ayam'), 400],
    ['a line of spaces', lines('makan', '   ', 'ayam'), 400],
    ['no words at all', lines(''), 400],
    ['no search field', [['kata', 'makan']] as [string, string][], 400],
    [
      'the field sent twice',
      [
        ['search', 'makan'],
        ['search', 'ayam'],
      ] as [string, string][],
      400,
    ],
    ['a control character', lines('ma\u0000kan'), 400],
    ['a body far beyond a batch', lines('a'.repeat(200_000)), 413],
  ])('refuses %s as a whole, in the error envelope', async (_name, fields, status) => {
    const answer = await batch(fields);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  it('answers only POST forms', async () => {
    const get = await server.request('/oru-api/get_kata_batch.php?search=makan');
    expect(get.status).toBe(404);
    const json = await server.request('/oru-api/get_kata_batch.php', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'makan',
    });
    expect(json.status).toBe(415);
    expect(await json.json()).toMatchObject({ status: 'error' });
  });
});
