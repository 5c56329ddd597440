/*
 * Checks how a lesson is prepared, from choosing its texts and language to the finished breakdown,
 * reading and quiz. The subject rules are tested as a pure function; the preparation runs against
 * translators the tests control, answering, failing or unreachable. Exact request counts matter as
 * much as the results, because a failed lookup falls back to the word itself and would otherwise
 * look the same as a lookup that was never made.
 */
import { describe, expect, it, vi } from 'vitest';
import { startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { deadUrl } from '../../../../testing/loopback_server.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import type { HttpClient, HttpResponse } from '../../../platform/http';
import { _initBelajar, subjekPelajaran, type BelajarInputs } from './init_belajar';
import { _getMateriAjar } from './materi_ajar';

/**
 * Tests set translations and failure modes on this fixture and count its requests exactly, so they
 * depend on each test starting with no recorded requests.
 */
const fx = perFile(startEngineFixture);

/**
 * Everything absent is the base case; handed lays a row's few fields over it, so each row names
 * only what matters to it.
 */
const NONE: BelajarInputs = { word: null, focusLang: null, focusText: null, originalText: null };
const handed = (inputs: Partial<BelajarInputs>): BelajarInputs => ({ ...NONE, ...inputs });

/** Dependencies whose every request fails at once, counting what was asked. */
async function offlineDeps() {
  const dead = await deadUrl();
  // The recorder shows whether a request was attempted. The breakdown alone could not: "Meja"
  // stays "Meja" both when nobody was asked and when asking failed.
  const { http, sent } = recordingHttp(fx.deps.http);
  return {
    sent,
    deps: { ...fx.deps, http, translators: { gtx: dead, myMemory: dead, libre: dead } },
  };
}

describe('subjekPelajaran', () => {
  // Each row gives a name, the handed fields and the expected subject. The flag is decided before
  // empty texts are filled in: for KO with an empty English text the target is still empty while
  // the Indonesian is "makan", so it is true. With only a target handed, the target is not empty
  // and the flag stays false.
  it.each<
    [
      string,
      Partial<BelajarInputs>,
      { indo: string; target: string; code: string; targetFromIndo: boolean },
    ]
  >([
    [
      'nothing handed over',
      {},
      {
        indo: 'saya mau pergi sekolah',
        target: 'saya mau pergi sekolah',
        code: 'EN',
        targetFromIndo: false,
      },
    ],
    [
      'texts and code are trimmed, the code upper-cased',
      { originalText: ' makan ', focusText: ' manre ', focusLang: ' bg ' },
      { indo: 'makan', target: 'manre', code: 'BG', targetFromIndo: false },
    ],
    [
      'BG with a word record and no target: the target is the Indonesian text',
      { word: { indonesia: 'makan', english: 'eat' }, focusLang: 'BG' },
      { indo: 'makan', target: 'makan', code: 'BG', targetFromIndo: false },
    ],
    [
      'JA with a word record and no target: the target is its English text',
      { word: { indonesia: 'makan', english: 'eat' }, focusLang: 'JA', focusText: '  ' },
      { indo: 'makan', target: 'eat', code: 'JA', targetFromIndo: false },
    ],
    [
      'a record without English leaves the target to the Indonesian text',
      { word: { indonesia: 'makan', english: '' }, focusLang: 'KO' },
      { indo: 'makan', target: 'makan', code: 'KO', targetFromIndo: true },
    ],
    [
      'only a target: it is the Indonesian text too',
      { focusText: 'eat', focusLang: 'EN' },
      { indo: 'eat', target: 'eat', code: 'EN', targetFromIndo: false },
    ],
    [
      'the handed Indonesian text wins over the record',
      { word: { indonesia: 'minum', english: '' }, originalText: 'makan', focusLang: 'MK' },
      { indo: 'makan', target: 'makan', code: 'MK', targetFromIndo: false },
    ],
    [
      'a blank code is English',
      { originalText: 'makan', focusLang: '   ' },
      { indo: 'makan', target: 'makan', code: 'EN', targetFromIndo: true },
    ],
    [
      'a foreign card handed without its text: the Indonesian text stands in',
      { originalText: 'meja', focusText: '', focusLang: 'JA' },
      { indo: 'meja', target: 'meja', code: 'JA', targetFromIndo: true },
    ],
    [
      'a translation spelt like the Indonesian text is a translation',
      { originalText: 'hotel', focusText: 'hotel', focusLang: 'EN' },
      { indo: 'hotel', target: 'hotel', code: 'EN', targetFromIndo: false },
    ],
    [
      'the Indonesian card hands its own text',
      { originalText: 'meja', focusText: 'meja', focusLang: 'ID' },
      { indo: 'meja', target: 'meja', code: 'ID', targetFromIndo: false },
    ],
  ])('%s', (_name, inputs, expected) => {
    expect(subjekPelajaran(handed(inputs))).toEqual(expected);
  });
});

describe('_initBelajar', () => {
  it('nothing handed over: the English lesson of "saya mau pergi sekolah", word by word online', async () => {
    const { gtx } = fx.translators;
    for (const [id, en] of [
      ['saya', 'I'],
      ['mau', 'want'],
      ['pergi', 'go'],
      ['sekolah', 'school'],
    ]) {
      // The pairs are inferred as string[], so the assertions tell the compiler that both elements
      // exist.
      gtx.translations.set(id!, 'en', en!);
    }
    const lesson = await _initBelajar(NONE, fx.deps);
    expect(lesson).toEqual({
      indoText: 'saya mau pergi sekolah',
      targetText: 'saya mau pergi sekolah',
      latinText: 'saya mau pergi sekolah',
      sourceLabel: 'GOOGLE',
      translationMissing: false,
      breakdown: [
        { kata: 'saya', arti: 'I' },
        { kata: 'mau', arti: 'want' },
        { kata: 'pergi', arti: 'go' },
        { kata: 'sekolah', arti: 'school' },
      ],
      examples: _getMateriAjar('EN', 'saya mau pergi sekolah').examples,
      quiz: _getMateriAjar('EN', 'saya mau pergi sekolah').quiz,
    });
    // English needs no reading: only the four words went out.
    expect(gtx.requests.map((r) => r.query.get('q'))).toEqual(
      expect.arrayContaining(['saya', 'mau', 'pergi', 'sekolah']),
    );
    // The check above ignores order and would accept extra requests; the exact count rules out a
    // fifth one, such as a reading.
    expect(gtx.requests).toHaveLength(4);
  });

  // The expected pairs keep each piece as written. "  Saya   Meja  terima kasih " is trimmed,
  // split at single spaces and freed of empty pieces, leaving four words, so "terima" and "kasih"
  // are looked up separately. "(nonton)," is looked up as "nonton" and becomes "(pantun),".
  it.each<[string, Partial<BelajarInputs>, [string, string][]]>([
    [
      'BG "Saya mau pergi sekolah" from the built-in table',
      { originalText: 'Saya mau pergi sekolah', focusLang: 'BG' },
      [
        ['Saya', 'iyya'],
        ['mau', 'maelo'],
        ['pergi', 'lao'],
        ['sekolah', 'sikola'],
      ],
    ],
    [
      'a lower-case code, several spaces, words found nowhere kept as written',
      { originalText: '  Saya   Meja  terima kasih ', focusLang: 'md' },
      [
        ['Saya', 'yau'],
        ['Meja', 'Meja'],
        ['terima', 'terima'],
        ['kasih', 'kasih'],
      ],
    ],
    [
      'the short list answers what the main table lacks',
      { originalText: 'Nonton TIDUR', focusLang: 'TR' },
      [
        ['Nonton', 'pantun'],
        ['TIDUR', 'matin'],
      ],
    ],
    [
      'a word is looked up without the punctuation around it, which stays',
      { originalText: 'Saya (nonton), meja! ...', focusLang: 'TR' },
      [
        ['Saya', 'aku'],
        ['(nonton),', '(pantun),'],
        ['meja!', 'meja!'],
        ['...', '...'],
      ],
    ],
    [
      'a rendering that only differs in case counts as not found',
      { originalText: 'TORAJA', focusLang: 'MK' },
      [['TORAJA', 'TORAJA']],
    ],
  ])('%s, without network', async (_name, inputs, breakdown) => {
    const { deps, sent } = await offlineDeps();
    const lesson = await _initBelajar(handed(inputs), deps);
    expect(lesson.breakdown.map(({ kata, arti }) => [kata, arti])).toEqual(breakdown);
    expect(lesson.sourceLabel).toBe('KAMUS_1000');
    // Regional languages are not among those needing a reading, so the target text is used as its
    // own.
    expect(lesson.latinText).toBe(lesson.targetText);
    // Proves that the regional path never tries the network, even for words missing from the
    // tables.
    expect(sent).toEqual([]);
  });

  it('BG offline: the grammar note gives the Bugis sentence', async () => {
    const { deps } = await offlineDeps();
    const inputs = handed({ originalText: 'Saya mau pergi sekolah', focusLang: 'BG' });
    const lesson = await _initBelajar(inputs, deps);
    // The note is not part of the lesson, so it is built here from the lesson's text, as the
    // screen does.
    expect(_getMateriAjar('BG', lesson.indoText).grammar).toContain('iyya maelo lao sikola');
    expect(lesson.quiz.map((soal) => soal.a)).toEqual(['maelo', 'sikola']);
  });

  it('KO: the general lesson, the breakdown in Korean and the reading of the target', async () => {
    const { gtx } = fx.translators;
    gtx.translations.set('makan', 'ko', '먹다');
    gtx.translations.set('nasi', 'ko', '밥');
    // The reading is set for the whole target sentence, while the translations above are set for
    // single Indonesian words: the two lookups use different texts.
    gtx.setReading('밥을 먹다', 'ko', 'bab-eul meogda');
    const inputs = handed({ originalText: 'makan nasi', focusText: '밥을 먹다', focusLang: 'KO' });
    const lesson = await _initBelajar(inputs, fx.deps);
    expect(lesson).toMatchObject({
      targetText: '밥을 먹다',
      latinText: 'bab-eul meogda',
      sourceLabel: 'KAMUS_1000',
      breakdown: [
        { kata: 'makan', arti: '먹다' },
        { kata: 'nasi', arti: '밥' },
      ],
      examples: [{ indo: 'makan nasi', target: 'makan nasi' }],
      quiz: [
        { q: 'Apa arti "makan nasi"?', a: 'makan nasi', options: ['makan nasi', 'Salah', 'Salah'] },
      ],
    });
  });

  it('ES: breakdown into "es", no reading asked for', async () => {
    const { gtx } = fx.translators;
    const inputs = handed({ originalText: 'makan', focusText: 'comer', focusLang: 'ES' });
    const lesson = await _initBelajar(inputs, fx.deps);
    // No translation was set for "makan", so the fake translator answers with its own marker,
    // whose "es" shows that the upper-case code was lowered for the request.
    expect(lesson).toMatchObject({
      latinText: 'comer',
      sourceLabel: 'KAMUS_1000',
      breakdown: [{ kata: 'makan', arti: 'makan [gtx es]' }],
    });
    // One word makes one request; a reading would have added a second entry.
    expect(gtx.requests.map((r) => r.query.getAll('dt'))).toEqual([['t']]);
  });

  it('every translator down: each word stands for itself and the reading is the target', async () => {
    for (const fake of fx.translators.all) {
      fake.mode = { kind: 'status', status: 503 };
    }
    // The target text is handed over, so translationMissing stays false although every lookup
    // fails: the flag concerns the handed text, not the translators.
    const inputs = handed({ originalText: 'Saya makan', focusText: '食べる', focusLang: 'JA' });
    const lesson = await _initBelajar(inputs, fx.deps);
    expect(lesson.breakdown).toEqual([
      { kata: 'Saya', arti: 'Saya' },
      { kata: 'makan', arti: 'makan' },
    ]);
    expect(lesson.latinText).toBe('食べる');
    expect(lesson.translationMissing).toBe(false);
    // Each word tried all three services before giving up.
    expect(fx.translators.libre.requests).toHaveLength(2);
  });

  it('a foreign card handed without its text: the Indonesian stands in, marked as no translation', async () => {
    for (const fake of fx.translators.all) {
      fake.mode = { kind: 'status', status: 503 };
    }
    const inputs = handed({ originalText: 'meja', focusText: '', focusLang: 'JA' });
    const lesson = await _initBelajar(inputs, fx.deps);
    expect(lesson).toMatchObject({
      indoText: 'meja',
      targetText: 'meja',
      latinText: 'meja',
      sourceLabel: 'KAMUS_1000',
      translationMissing: true,
      breakdown: [{ kata: 'meja', arti: 'meja' }],
    });
  });

  it('translates the words at once and keeps their order when the answers arrive reversed', async () => {
    const held = holdingHttp(fx.deps.http);
    // The words must differ, since repeated reads are memoized: five words and one reading make
    // six held requests, and a duplicate would keep the wait below from reaching that number.
    const words = ['satu', 'dua', 'tiga', 'empat', 'lima'];
    // Not awaited here, because the lesson cannot finish until the held answers are released.
    const lessonP = _initBelajar(handed({ originalText: words.join(' '), focusLang: 'RU' }), {
      ...fx.deps,
      http: held.http,
    });
    // The four words and the reading are all in flight before any answer comes back.
    await vi.waitFor(() => expect(held.waiting()).toBe(words.length + 1), { timeout: 5000 });
    await held.releaseNewestFirst();
    const lesson = await lessonP;
    // The last word's answer is released before the first word's, yet Promise.all keeps the
    // results in the text's order.
    expect(lesson.breakdown).toEqual(words.map((kata) => ({ kata, arti: `${kata} [gtx ru]` })));
  });
});

/** Passes every read on at once but holds its answer until released, newest first. */
function holdingHttp(http: HttpClient) {
  const held: { answer: Promise<HttpResponse>; release: () => void }[] = [];
  return {
    waiting: () => held.length,
    async releaseNewestFirst() {
      // Takes over the whole list and empties it, so reads made later are held anew.
      const all = held.splice(0);
      // Waits until each real answer has arrived or failed, so the order of release, not network
      // timing, decides who continues first.
      await Promise.allSettled(all.map(({ answer }) => answer));
      for (const { release } of all.reverse()) release();
    },
    http: {
      ...http,
      get(url, options) {
        // The real request starts before the hold, so the requests overlap as they would without
        // this wrapper.
        const answer = http.get(url, options);
        // The read is counted as waiting as soon as get is called, because a promise's executor
        // runs at once. After release the caller receives the original answer, including a
        // failure.
        return new Promise<void>((release) => held.push({ answer, release })).then(() => answer);
      },
    } satisfies HttpClient,
  };
}
