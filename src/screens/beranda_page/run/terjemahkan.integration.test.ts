/*
 * Runs the whole home translation against a real server with its seeded dictionary, with the
 * translators reached through that server's relay and faked behind it. The first group checks
 * which source wins for a known word, a sentence and an unknown word. The second runs the same
 * input twice, batched and then strictly one request at a time, and demands equal rows, so
 * batching may change the traffic but not the result. Words missing from the seed are added
 * through the server's own form before such a run.
 */
import { describe, expect, it } from 'vitest';
import { perFile } from '../../../../testing/per_file.ts';
import { startRelayFixture } from '../../../../testing/relay_fixture.ts';
import { terjemahkanInTurn } from '../../../../testing/sequential_terjemahkan.ts';
import { postForm } from '../../../../testing/test_server.ts';
import { relayTranslatorHosts } from '../../../contract/translator_hosts';
import { KATA_BATCH_PATH, ORU_API_PATH } from '../../../contract/oru_api';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import type { TranslationRow } from '../../../models/translation_row';
import { createFetchHttpClient } from '../../../platform/fetch_http';
import { terjemahkan } from './terjemahkan';

/*
 * The home run as the browser build makes it: the seeded dictionary of the real server, and the
 * public translators reached through that server's relay (here pointed at loopback fakes), in
 * batches.
 */

const fx = perFile(startRelayFixture);

const card = (rows: TranslationRow[], kode: string) => rows.find((row) => row.kode === kode);

describe('the home run against the real server and the relay', () => {
  // Three sources meet in one run: stored texts are marked ORU_DB, texts from the online batch
  // GOOGLE, and the regional cards take the built-in tables.
  it('renders "makan" from the seeded entry, the built-in tables and the online translators', async () => {
    // The seeded Mandarin 吃 is one character, too short to trust, so the online text wins.
    fx.translators.gtx.translations.set('makan', 'zh', '吃饭');
    fx.translators.gtx.setReading('吃饭', 'zh', 'chī fàn');
    const rows = await terjemahkan('makan', fx.deps());

    // The order is part of the result: the input first, then the six foreign languages, then the
    // four regional ones. Spanish is translated in the batch but has no card.
    expect(rows.map((row) => row.kode)).toEqual([
      'ID',
      'EN',
      'JA',
      'KO',
      'ZH',
      'AR',
      'RU',
      'BG',
      'MK',
      'TR',
      'MD',
    ]);
    expect(card(rows, 'ID')).toMatchObject({ terjemahan: 'makan', source: 'INPUT' });
    expect(card(rows, 'EN')).toMatchObject({ terjemahan: 'eat', source: 'ORU_DB' });
    expect(card(rows, 'JA')).toMatchObject({
      terjemahan: '食べる',
      latin: 'taberu',
      source: 'ORU_DB',
    });
    expect(card(rows, 'KO')).toMatchObject({
      terjemahan: '먹다',
      latin: 'meokda',
      source: 'ORU_DB',
    });
    expect(card(rows, 'ZH')).toMatchObject({
      terjemahan: '吃饭',
      latin: 'chī fàn',
      source: 'GOOGLE',
    });
    expect(card(rows, 'BG')).toMatchObject({ terjemahan: 'manre', source: 'KAMUS_10000' });
    expect(card(rows, 'MK')).toMatchObject({ terjemahan: 'nganre', source: 'KAMUS_10000' });

    // The translators were reached through the relay, which speaks for the browser.
    const viaRelay = fx.translators.gtx.requests.filter((r) => r.query.get('tl') === 'zh');
    // The count comes first so that a missing request fails here and not as an undefined header on
    // the next line.
    expect(viaRelay.length).toBeGreaterThan(0);
    expect(viaRelay[0]?.headers['user-agent']).toBe('Mozilla/5.0');
  });

  it('renders a sentence word by word in the regional languages', async () => {
    const rows = await terjemahkan('saya mau makan', fx.deps());
    expect(card(rows, 'BG')).toMatchObject({
      terjemahan: 'iyya maelo manre',
      source: 'KAMUS_10000',
    });
    // A phrase asks for no stored entry, so its foreign cards carry the online text and GOOGLE
    // even though "makan" alone is in the dictionary. The "[gtx en]" ending is the fake's answer
    // to a text it was not taught.
    expect(card(rows, 'EN')?.source).toBe('GOOGLE');
    expect(card(rows, 'EN')?.terjemahan).toBe('saya mau makan [gtx en]');
  });

  it('falls back for a word the dictionary lacks while the translators are down', async () => {
    for (const fake of fx.translators.all) fake.mode = { kind: 'status', status: 503 };
    const rows = await terjemahkan('lemari', fx.deps());
    // The two kinds of card fail differently: a regional card shows the Indonesian word and says
    // FALLBACK, while a foreign card stays empty.
    for (const kode of ['BG', 'MK', 'TR', 'MD']) {
      expect(card(rows, kode)).toMatchObject({ terjemahan: 'lemari', source: 'FALLBACK' });
    }
    for (const kode of ['EN', 'JA', 'KO', 'ZH', 'AR', 'RU'])
      expect(card(rows, kode)?.terjemahan).toBe('');
  });
});

describe('the home run in batches against the one-step-at-a-time order', () => {
  /** The reference sends every request on its own, through the relay's single routes. */
  const oneByOne = () => ({
    ...fx.deps(),
    http: createFetchHttpClient(),
    translators: relayTranslatorHosts(fx.server.baseUrl),
  });

  // Each row holds a label, the input and a set-up. The set-up is a function because this list is
  // built while the tests are collected; the fakes must change only when the row's own test runs.
  const scenarios: [string, string, () => void][] = [
    ['a word the backend knows', 'makan', () => undefined],
    [
      'Google failing: MyMemory answers',
      'rumah',
      () => (fx.translators.gtx.mode = { kind: 'status', status: 503 }),
    ],
    [
      'Google refusing and MyMemory over its quota: LibreTranslate answers',
      'kucing hitam',
      () => {
        fx.translators.gtx.mode = { kind: 'placeholder' };
        fx.translators.myMemory.mode = { kind: 'placeholder' };
      },
    ],
    [
      'every translator down',
      'lemari',
      () => {
        for (const fake of fx.translators.all) fake.mode = { kind: 'status', status: 502 };
      },
    ],
    [
      'a phrase of words only the backend knows',
      'saya duduk di kursi dekat pintu meja',
      () => undefined,
    ],
  ];

  it.each(scenarios)('gives the same rows for %s', async (_what, input, setUp) => {
    // Words and failure modes have to be in place before the first of the two runs, since both
    // must meet the same server state.
    await teachHouseWords();
    setUp();
    const batched = await terjemahkan(input, fx.deps());
    // A run that breaks returns an empty list, and two empty lists would be equal; the length
    // keeps such a pair from passing.
    expect(batched).toHaveLength(11);
    expect(batched).toEqual(await terjemahkanInTurn(input, oneByOne()));
  });

  it('renders the words of a phrase that only the backend knows, asked for in one request', async () => {
    await teachHouseWords();
    const deps = fx.deps();
    // The run puts its own memo around the client it is given, so this recorder sits beneath it
    // and sees only the requests that really go out.
    const recorded = recordingHttp(deps.http);
    const rows = await terjemahkan('saya duduk di kursi dekat pintu meja', {
      ...deps,
      http: recorded.http,
    });
    // "saya" and "duduk" come from the tables and "di" is a stop word kept by rule, while
    // "kadera", "tange" and "mejang" are the taught words.
    expect(card(rows, 'BG')?.terjemahan).toBe('iyya ttudang di kadera dekat tange mejang');
    const backend = recorded.sent.filter((r) => r.url.includes(ORU_API_PATH));
    // All four regional languages need these words, yet one POST is enough, because phraseRows
    // makes a single look-up and passes it to each of them. Translator traffic goes by other paths
    // and is filtered out above.
    expect(backend.map((r) => [r.method, r.url])).toEqual([
      ['POST', fx.server.baseUrl + KATA_BATCH_PATH],
    ]);
  });
});

/** Words no built-in table renders, taught to the backend as an administrator would. */
async function teachHouseWords(): Promise<void> {
  // Only the Bugis column is taught, which is why the phrase case above reads the BG card.
  for (const [word, bugis] of [
    ['kursi', 'kadera'],
    ['pintu', 'tange'],
    ['meja', 'mejang'],
  ] as const) {
    const answer = await postForm(fx.server, 'tambah_pack.php', {
      nama_pack: 'rumah tangga',
      kata_indonesia: word,
      kata_bugis: bugis,
    });
    // A refused entry stops the test here; otherwise it would show up later as a puzzling
    // untranslated word.
    expect(answer.status).toBe(200);
  }
}
