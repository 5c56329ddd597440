/*
 * Checks what cari returns and which requests it makes, using fake translators and a fake
 * dictionary. The first group sets up entries, translations and readings and compares complete
 * line lists, so order, dropped languages and empty readings all count. The second group runs the
 * same query through cari and through a sequential reference and expects equal lists. Tests
 * prepare the fakes first, because the answers depend on their state when cari runs.
 */
import { describe, expect, it } from 'vitest';
import { offlineDeps, startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { isRomanisation } from '../../../../testing/fake_translators.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { cariInTurn } from '../../../../testing/sequential_cari.ts';
import { cari } from './cari';

const fx = perFile(startEngineFixture);

/**
 * Requests for a reading go to the same fake, so they are filtered out to leave the real
 * translations.
 */
const translations = () => fx.translators.gtx.requests.filter((r) => !isRomanisation(r));
/**
 * The lines expected when no source knows the word: the query itself, with "—" as its reading.
 */
const regional = (query: string) =>
  ['Bugis', 'Makassar', 'Toraja', 'Mandar'].map((nama) => ({ nama, teks: query, latin: '—' }));

describe('cari', () => {
  // The entry also beats the built-in regional words: Bugis gives "manre-db", while the three
  // languages the entry lacks still get their built-in word.
  it('takes every foreign word the entry knows, asking online only for the readings', async () => {
    fx.kata.addEntry({
      kata_indonesia: 'makan',
      kata_inggris: 'eat',
      kata_jepang: '食べる',
      kata_korea: '먹다',
      kata_mandarin: '吃',
      kata_arab: 'أكل',
      kata_rusia: 'есть',
      kata_bugis: 'manre-db',
    });
    for (const [lang, text, reading] of [
      ['ja', '食べる', 'taberu'],
      ['ko', '먹다', 'meokda'],
      ['zh', '吃', 'chī'],
      ['ar', 'أكل', 'akl'],
    ]) {
      fx.translators.gtx.setReading(text!, lang!, reading!);
    }
    // English and the regional lines repeat the word as its reading. The other foreign lines show
    // the reading that was fetched, or an empty string.
    expect(await cari(' makan ', fx.deps)).toEqual([
      { nama: 'Inggris', teks: 'eat', latin: 'eat' },
      { nama: 'Jepang', teks: '食べる', latin: 'taberu' },
      { nama: 'Korea', teks: '먹다', latin: 'meokda' },
      { nama: 'Mandarin', teks: '吃', latin: 'chī' },
      { nama: 'Arab', teks: 'أكل', latin: 'akl' },
      // No reading for the Russian word: none is shown, not the query.
      { nama: 'Rusia', teks: 'есть', latin: '' },
      { nama: 'Bugis', teks: 'manre-db', latin: 'manre-db' },
      { nama: 'Makassar', teks: 'nganre', latin: 'nganre' },
      { nama: 'Toraja', teks: 'kande', latin: 'kande' },
      { nama: 'Mandar', teks: 'mande', latin: 'mande' },
    ]);
    expect(fx.kata.searches()).toEqual(['~makan']);
    expect(translations()).toEqual([]);
    // Five source languages, one for each reading. English is absent because its reading is the
    // word itself. Sorted, since the requests may arrive in any order.
    expect(fx.translators.gtx.requests.map((r) => r.query.get('sl')).sort()).toEqual([
      'ar',
      'ja',
      'ko',
      'ru',
      'zh',
    ]);
  });

  it('translates what the entry lacks or only repeats, and falls back to the query with "—"', async () => {
    // "MEJA" differs from the query only in case, so it counts as a repetition, and null counts as
    // no word. All six foreign languages therefore go online.
    fx.kata.addEntry({ kata_indonesia: 'meja', kata_inggris: 'MEJA', kata_korea: null });
    fx.translators.gtx.translations.set('Meja', 'en', 'table');
    const lines = await cari('Meja', fx.deps);
    // Only English has a prepared translation; the others get the fake's marked text, such as
    // "Meja [gtx ja]", and no reading.
    expect(lines).toEqual([
      { nama: 'Inggris', teks: 'table', latin: 'table' },
      ...['ja', 'ko', 'zh', 'ar', 'ru'].map((code) => ({
        nama: expect.any(String),
        teks: `Meja [gtx ${code}]`,
        latin: '',
      })),
      ...regional('Meja'),
    ]);
    // The query goes online as typed, trimmed only.
    expect(translations().map((r) => r.query.get('q'))).toEqual(Array(6).fill('Meja'));
  });

  it('keeps a candidate when the translators fail or only excuse themselves', async () => {
    // "Sepeda" only repeats the query, but it is the sole candidate once the translator merely
    // excuses itself, so it is kept. The Arabic word needs no translation and loses only its
    // unusable reading.
    fx.kata.addEntry({ kata_indonesia: 'sepeda', kata_inggris: 'Sepeda', kata_arab: 'دراجة' });
    fx.translators.gtx.translations.set('sepeda', 'en', 'Terjemahan tidak tersedia');
    fx.translators.gtx.translations.set('sepeda', 'ja', '自転車');
    fx.translators.gtx.setReading('دراجة', 'ar', 'Terjemahan: darraja');
    // These three have no candidate in the entry and no usable answer from any of the three
    // translators, so their lines are left out of the result.
    for (const code of ['ko', 'zh', 'ru']) {
      fx.translators.gtx.translations.set('sepeda', code, 'google translate');
      fx.translators.myMemory.translations.set('sepeda', code, 'MYMEMORY WARNING: quota');
      fx.translators.libre.translations.set('sepeda', code, '');
    }
    expect(await cari('sepeda', fx.deps)).toEqual([
      { nama: 'Inggris', teks: 'Sepeda', latin: 'Sepeda' },
      { nama: 'Jepang', teks: '自転車', latin: '' },
      { nama: 'Arab', teks: 'دراجة', latin: '' },
      ...regional('sepeda'),
    ]);
  });

  it('with no network at all, gives the four regional lines only', async () => {
    // The foreign lines disappear instead of repeating the query, while the regional phrases need
    // no network.
    expect(await cari('terima kasih', await offlineDeps(fx.deps))).toEqual([
      { nama: 'Bugis', teks: 'tarima kasi', latin: 'tarima kasi' },
      { nama: 'Makassar', teks: 'sukkur', latin: 'sukkur' },
      { nama: 'Toraja', teks: 'kurre', latin: 'kurre' },
      { nama: 'Mandar', teks: 'tarima kasi', latin: 'tarima kasi' },
    ]);
  });

  it('asks nothing for a blank query and gives every request its own time-out', async () => {
    expect(await cari(' \t ', fx.deps)).toEqual([]);
    expect([fx.kata.requests, fx.translators.gtx.requests]).toEqual([[], []]);
    const recorded = recordingHttp(fx.deps.http);
    await cari('lemari', { ...fx.deps, http: recorded.http });
    expect(new Set(recorded.sent.map((r) => r.options.timeoutMs))).toEqual(new Set([8000]));
    // One dictionary lookup, six translations and five readings make 12 requests; English needs no
    // reading.
    expect(recorded.sent).toHaveLength(1 + 6 + 5);
  });
});

describe('cari against the one-step-at-a-time order', () => {
  // Each row holds a title, a query and a set-up function. The set-up is a function so that it
  // runs inside its own test, when the fixture is ready, and not while the table is built.
  const scenarios: [string, string, () => void][] = [
    [
      'a word the entry knows in part',
      'makan',
      () => {
        fx.kata.addEntry({ kata_indonesia: 'makan', kata_inggris: 'eat', kata_jepang: '食べる' });
        fx.translators.gtx.setReading('食べる', 'ja', 'taberu');
        // The entry has no Korean word, so the reading is asked for the translated text. The key
        // must match the fake's output exactly.
        fx.translators.gtx.setReading('makan [gtx ko]', 'ko', 'romanised');
      },
    ],
    [
      'a phrase only the closest match knows',
      'rumah sakit',
      () => fx.kata.addEntry({ kata_indonesia: 'rumah sakit besar', kata_toraja: 'banua' }),
    ],
    [
      'Google refusing and MyMemory answering',
      'Terima Kasih',
      () => {
        fx.translators.gtx.mode = { kind: 'placeholder' };
      },
    ],
    [
      'every translator failing',
      'kucing',
      () => {
        // With all the translators down, the foreign lines have nothing to fall back on and the
        // regional ones remain.
        for (const fake of fx.translators.all) fake.mode = { kind: 'status', status: 503 };
      },
    ],
    [
      'the backend failing',
      'nonton',
      () => {
        fx.kata.mode = { kind: 'malformed' };
      },
    ],
  ];

  it.each(scenarios)('gives the same lines for %s', async (_what, query, setUp) => {
    setUp();
    // Both runs use the same prepared fakes, so a difference can only come from how the two
    // searches work.
    const concurrent = await cari(query, fx.deps);
    const inTurn = await cariInTurn(query, fx.deps);
    // The four regional lines are the minimum; this keeps two empty lists from passing as equal.
    expect(concurrent.length).toBeGreaterThanOrEqual(4);
    expect(concurrent).toEqual(inTurn);
  });
});
