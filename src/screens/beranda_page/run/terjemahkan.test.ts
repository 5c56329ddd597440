/*
 * Checks the home run from input text to its eleven cards, with a fake dictionary backend and fake
 * translators. An input without an inner space is treated as one word, whose cards may draw on a
 * stored entry; any other is a phrase, translated online as a whole and word by word in the
 * regional languages. Cases fill the fakes first, run the translation, then read cards by language
 * code and often the requests the fakes received. The last groups fix the traffic itself and
 * compare the concurrent run with a strictly sequential reference.
 */
import { describe, expect, it } from 'vitest';
import { terjemahkanInTurn } from '../../../../testing/sequential_terjemahkan.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { isRomanisation } from '../../../../testing/fake_translators.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { offlineDeps, startEngineFixture } from '../../../../testing/engine_fixture.ts';
import type { TranslationRow } from '../../../models/translation_row';
import { terjemahkan } from './terjemahkan';

const fx = perFile(startEngineFixture);

/** The same platform, with a backend that takes look-ups by the batch. */
const inBatches = () => ({ ...fx.deps, settings: { ...fx.deps.settings, kataBatchMax: 64 } });

const ORDER = ['ID', 'EN', 'JA', 'KO', 'ZH', 'AR', 'RU', 'BG', 'MK', 'TR', 'MD'];

/** The run's cards by language code, after checking there are eleven in the home order. */
async function cards(input: string, deps = fx.deps): Promise<Record<string, TranslationRow>> {
  const rows = await terjemahkan(input, deps);
  // This must come before the rows are keyed by code: a duplicate code would silently overwrite a
  // card in the object, and the empty list of a broken run would only show up as undefined cards.
  expect(rows.map((r) => r.kode)).toEqual(ORDER);
  return Object.fromEntries(rows.map((row) => [row.kode, row]));
}

describe('terjemahkan, one word', () => {
  it('takes the backend’s English and the built-in Bugis for makan', async () => {
    // The entry has English and Bugis but no Japanese, so one run shows three outcomes: English
    // from the entry, Japanese from the online batch, and Bugis from the built-in table, which
    // goes before the entry's "manre-db".
    fx.kata.addEntry({ kata_indonesia: 'makan', kata_english: 'eat', kata_bugis: 'manre-db' });
    fx.translators.gtx.translations.set('makan', 'ja', '食べる');
    fx.translators.gtx.setReading('食べる', 'ja', 'taberu');
    const row = await cards('  makan ');
    // The surrounding spaces of the input are gone, because the run trims it before anything else
    // uses it.
    expect(row.ID).toEqual({
      bahasa: 'Indonesia',
      bendera: '🇮🇩',
      kode: 'ID',
      kodeTts: 'id-ID',
      terjemahan: 'makan',
      tulisanAsli: 'makan',
      latin: 'makan',
      source: 'INPUT',
    });
    expect(row.EN).toMatchObject({ terjemahan: 'eat', latin: 'eat', source: 'ORU_DB' });
    expect(row.JA).toMatchObject({ terjemahan: '食べる', latin: 'taberu', source: 'GOOGLE' });
    expect(row.BG).toEqual({
      bahasa: 'Bugis',
      bendera: '🏴',
      kode: 'BG',
      kodeTts: 'id-ID',
      terjemahan: 'manre',
      tulisanAsli: 'manre',
      latin: 'manre',
      source: 'KAMUS_10000',
    });
    expect(Object.values(row).every((r) => r.grammar === undefined)).toBe(true);
  });

  it('computes Spanish online but never shows it', async () => {
    const row = await cards('makan');
    // The batch asks for seven languages while the cards are built from a list of six, so the
    // request exists and the card does not.
    expect(fx.translators.gtx.requests.some((r) => r.query.get('tl') === 'es')).toBe(true);
    expect(row.ES).toBeUndefined();
  });

  it('uses the online text where the entry holds a placeholder', async () => {
    // Each column tries another kind of stored value: a placeholder, a reading that only names the
    // language, a null with a second column behind it, the Indonesian word itself and a number.
    fx.kata.addEntry({
      kata_indonesia: 'minum',
      kata_jepang: '$asli jepang',
      kata_jepang_latin: 'nomu',
      kata_korea: '마시다',
      kata_korea_latin: 'Bahasa Korea',
      kata_china: null,
      kata_mandarin: '喝水',
      kata_arab: 'minum',
      kata_rusia: 42,
    });
    fx.translators.gtx.translations.set('minum', 'ja', '飲む');
    fx.translators.gtx.setReading('飲む', 'ja', 'nomu');
    // Readings are looked up by the chosen foreign text, not by the Indonesian input. These two
    // texts come from the entry, and their readings are still asked for online.
    fx.translators.gtx.setReading('마시다', 'ko', 'masida');
    fx.translators.gtx.setReading('喝水', 'zh', 'hē shuǐ');
    const row = await cards('minum');
    expect(row.JA).toMatchObject({ terjemahan: '飲む', latin: 'nomu', source: 'GOOGLE' });
    // A stored reading naming a language is no reading: it is asked for online.
    expect(row.KO).toMatchObject({ terjemahan: '마시다', latin: 'masida', source: 'ORU_DB' });
    // kata_china null: kata_mandarin serves.
    expect(row.ZH).toMatchObject({ terjemahan: '喝水', latin: 'hē shuǐ', source: 'ORU_DB' });
    // The Indonesian word itself is no Arabic.
    expect(row.AR).toMatchObject({ terjemahan: 'minum [gtx ar]', source: 'GOOGLE' });
    // A number in the entry is not rejected for its type; it is shown as its digits.
    expect(row.RU).toMatchObject({ terjemahan: '42', tulisanAsli: '42', source: 'ORU_DB' });
  });

  it('takes a valid stored reading without asking for one', async () => {
    fx.kata.addEntry({ kata_indonesia: 'tidur', kata_jepang: '寝る', kata_jepang_latin: 'neru' });
    const row = await cards('tidur');
    expect(row.JA).toMatchObject({ terjemahan: '寝る', latin: 'neru', source: 'ORU_DB' });
    const romanised = fx.translators.gtx.requests.filter(isRomanisation);
    // Other languages still ask for readings of their online texts, so the check is only that the
    // stored Japanese text is not among them.
    expect(romanised.map((r) => r.query.get('q'))).not.toContain('寝る');
  });

  it('reads kata_mandarin only when kata_china is missing or null, not when empty', async () => {
    fx.kata.addEntry({ kata_indonesia: 'teh', kata_china: '', kata_mandarin: '茶' });
    const row = await cards('teh');
    expect(row.ZH).toMatchObject({ terjemahan: 'teh [gtx zh]', source: 'GOOGLE' });
  });

  // A regional card that falls back shows the key word, but tulisanAsli keeps the rejected stored
  // value: "tv bugis" for Bugis, "-" for Toraja and an empty string for Mandar, which has no
  // column here.
  it('takes an acceptable regional rendering from the entry and rejects "tv bugis"', async () => {
    fx.kata.addEntry({
      kata_indonesia: 'televisi',
      kata_bugis: 'tv bugis',
      kata_makassar: 'talibisi',
      kata_toraja: '-',
    });
    const row = await cards('televisi');
    expect(row.BG).toMatchObject({
      terjemahan: 'televisi',
      tulisanAsli: 'tv bugis',
      latin: 'tv bugis',
      source: 'FALLBACK',
    });
    // The source of a regional card does not tell a table from the entry: "talibisi" was stored in
    // the backend and is still marked KAMUS_10000.
    expect(row.MK).toMatchObject({ terjemahan: 'talibisi', source: 'KAMUS_10000' });
    expect(row.TR).toMatchObject({ terjemahan: 'televisi', tulisanAsli: '-', source: 'FALLBACK' });
    expect(row.MD).toMatchObject({ terjemahan: 'televisi', tulisanAsli: '', source: 'FALLBACK' });
  });

  it('still finishes with no network: foreign rows empty, regional rows FALLBACK meja', async () => {
    const offline = await offlineDeps(fx.deps);
    const row = await cards('Meja', offline);
    for (const kode of ['EN', 'JA', 'KO', 'ZH', 'AR', 'RU']) {
      // GOOGLE here means only that no stored text was used. The online text is empty when the
      // batch fails, and the card keeps the label.
      expect(row[kode]).toMatchObject({
        terjemahan: '',
        tulisanAsli: '',
        latin: '',
        source: 'GOOGLE',
      });
    }
    for (const kode of ['BG', 'MK', 'TR', 'MD']) {
      // The input was "Meja"; the fallback is the key word, which is lower-cased.
      expect(row[kode]).toMatchObject({ terjemahan: 'meja', tulisanAsli: '', source: 'FALLBACK' });
    }
    // All the cards await the same promise for the entry, so its failure is logged once and not
    // once per card. The translator lines number seven, one per language of the batch, Spanish
    // included.
    expect(offline.log.lines.filter((l) => l.startsWith('fetch DB error '))).toHaveLength(1);
    expect(offline.log.lines.filter((l) => l.startsWith('GTX '))).toHaveLength(7);
  });

  it('treats makan,minum as one word: the backend is asked for it whole, the key is makan', async () => {
    // With no space in it the text takes the one-word path. The key is cut at the first comma,
    // giving "makan", and the regional tables are read with that key, hence "kande".
    const row = await cards('makan,minum');
    expect(fx.kata.searches()).toEqual(['=makan,minum', '~makan,minum']);
    expect(row.TR).toMatchObject({ terjemahan: 'kande', source: 'KAMUS_10000' });
    expect(
      fx.translators.gtx.requests.find((r) => r.query.get('tl') === 'en')!.query.get('q'),
    ).toBe('makan,minum');
  });
});

describe('terjemahkan, a phrase', () => {
  // One space after the comma is enough to change the path: the same two words now count as a
  // phrase.
  it('treats makan, minum as a phrase: online whole, regional word by word', async () => {
    fx.translators.gtx.translations.set('makan, minum', 'en', 'eat, drink');
    const row = await cards('makan, minum');
    expect(row.EN).toMatchObject({
      terjemahan: 'eat, drink',
      latin: 'eat, drink',
      source: 'GOOGLE',
    });
    // "makan," is looked up as "makan"; its comma stays.
    expect(row.BG).toMatchObject({ terjemahan: 'manre, menu', tulisanAsli: '', latin: '' });
    expect(row.BG!.source).toBe('KAMUS_10000');
    // No whole-input lookup, and both words are in the tables.
    expect(fx.kata.searches()).toEqual([]);
  });

  it('renders saya mau makan word by word in every regional language', async () => {
    const row = await cards('saya mau makan');
    expect(['BG', 'MK', 'TR', 'MD'].map((k) => row[k]!.terjemahan)).toEqual([
      'iyya maelo manre',
      'nakke erok nganre',
      'aku la kande',
      'aku melok mande',
    ]);
    // The tables cover all three words in all four languages, and a phrase makes no look-up of the
    // whole input, so the backend hears nothing.
    expect(fx.kata.requests).toEqual([]);
  });

  // The last column lists the unknown flag of each Bugis piece. A built-in phrase is one piece, so
  // "terima kasih" alone gives one flag, and "saya bilang terima kasih" gives three, with only
  // "bilang" unknown. The second row shows that capitals, a double space and a trailing comma do
  // not hide the phrase.
  it.each<[string, string[], boolean[]]>([
    ['terima kasih', ['tarima kasi', 'sukkur', 'kurre', 'tarima kasi'], [false]],
    [
      'Terima  kasih, ibu!',
      ['tarima kasi, indo!', 'sukkur, ambe!', 'kurre, indo!', 'tarima kasi, indo!'],
      [false, false],
    ],
    [
      'saya bilang terima kasih',
      [
        'iyya bilang tarima kasi',
        'nakke bilang sukkur',
        'aku bilang kurre',
        'aku bilang tarima kasi',
      ],
      [false, true, false],
    ],
  ])(
    'renders the built-in phrase of %s whole, then the other words',
    async (input, regional, unknown) => {
      const row = await cards(input);
      expect(['BG', 'MK', 'TR', 'MD'].map((k) => row[k]!.terjemahan)).toEqual(regional);
      expect(row.BG).toMatchObject({ source: 'KAMUS_10000', tulisanAsli: '', latin: '' });
      expect(row.BG!.pieces!.map((piece) => piece.unknown)).toEqual(unknown);
      // Other words such as "bilang" may still be searched for; the filter checks only that the
      // phrase was not split into look-ups.
      expect(fx.kata.searches().filter((search) => /terima|kasih/.test(search))).toEqual([]);
    },
  );

  it('shows the readings of the online texts, "" where none differs', async () => {
    fx.translators.gtx.translations.set('saya makan', 'ja', '私は食べる');
    fx.translators.gtx.setReading('私は食べる', 'ja', 'watashi wa taberu');
    const row = await cards('saya makan');
    expect(row.JA).toMatchObject({ terjemahan: '私は食べる', latin: 'watashi wa taberu' });
    expect(row.RU).toMatchObject({ terjemahan: 'saya makan [gtx ru]', latin: '' });
  });
});

describe('terjemahkan, requests', () => {
  it('does nothing for a blank input', async () => {
    expect(await terjemahkan(' \n ', fx.deps)).toEqual([]);
    // The run returns before it creates its translator service, so neither the backend nor the
    // translators are contacted.
    expect([fx.kata.requests, fx.translators.gtx.requests]).toEqual([[], []]);
  });

  it('sends each distinct request once per run, and again in the next run', async () => {
    const run = () => terjemahkan('meja kursi meja makan', fx.deps);
    await run();
    // "meja" occurs twice and is needed by four languages, yet is searched for once; "makan" comes
    // from the tables and is not searched for at all.
    expect(fx.kata.searches().sort()).toEqual(['=kursi', '=meja']);
    const romanised = fx.translators.gtx.requests.filter(isRomanisation);
    // One reading for each of the five languages in a non-Latin script. English uses its own text
    // as its reading and asks for none.
    expect(romanised.map((r) => r.query.get('sl')).sort()).toEqual(['ar', 'ja', 'ko', 'ru', 'zh']);
    await run();
    // Two words in each of two runs make four. The memo is created inside the run, so the second
    // run cannot reuse the answers of the first.
    expect(fx.kata.requests).toHaveLength(4);
  });

  it('asks for the words of a phrase in one batch shared by the four languages', async () => {
    fx.kata.addEntry({ kata_indonesia: 'kursi', kata_bugis: 'kadera', kata_toraja: 'kadera-tr' });
    const row = await cards('meja kursi meja makan', inBatches());
    // The batch holds distinct words in the order of the sentence, without the second "meja" and
    // without "makan".
    expect(fx.kata.batches()).toEqual([['meja', 'kursi']]);
    expect(fx.kata.requests).toHaveLength(1);
    // One answer carries the whole entry, and each language reads its own column from it, so
    // "kursi" becomes "kadera" in Bugis and "kadera-tr" in Toraja without a second request.
    expect([row.BG?.terjemahan, row.TR?.terjemahan]).toEqual([
      'meja kadera meja manre',
      'meja kadera-tr meja kande',
    ]);
  });

  it('keeps every request’s own time-out', async () => {
    const word = recordingHttp(fx.deps.http);
    await terjemahkan('sepeda', { ...fx.deps, http: word.http });
    const phrase = recordingHttp(fx.deps.http);
    await terjemahkan('sepeda baru', { ...fx.deps, http: phrase.http });
    // Collecting the limits in a set makes the comparison strict: one request with another limit
    // adds a member, and no request at all leaves the set empty.
    const timeouts = (sent: typeof word.sent, path: string) =>
      new Set(sent.filter((r) => r.url.includes(path)).map((r) => r.options.timeoutMs));
    // The same backend page has two limits: 6000 ms for the entry of a single word and 2000 ms for
    // the words of a phrase. The translators get 8000 ms in both cases.
    expect(timeouts(word.sent, 'get_kata.php')).toEqual(new Set([6000]));
    expect(timeouts(phrase.sent, 'get_kata.php')).toEqual(new Set([2000]));
    expect(timeouts([...word.sent, ...phrase.sent], fx.translators.gtx.baseUrl)).toEqual(
      new Set([8000]),
    );
  });
});

describe('terjemahkan against the one-step-at-a-time order', () => {
  const scenarios: [string, string, () => void][] = [
    [
      'a word the backend knows',
      'makan',
      () => {
        // Korean has a stored reading but no stored text, so both runs must settle in the same way
        // which reading belongs to the online text.
        fx.kata.addEntry({
          kata_indonesia: 'makan',
          kata_english: 'eat',
          kata_jepang: '食べる',
          kata_korea_latin: 'meokda',
        });
        fx.translators.gtx.setReading('食べる', 'ja', 'taberu');
      },
    ],
    [
      'a word only the closest match knows',
      'sepeda',
      () => {
        // The stored word only contains "sepeda", so the exact search misses it and the rows
        // depend on the search that follows.
        fx.kata.addEntry({ kata_indonesia: 'sepedaan', kata_arab: 'دراجة', kata_toraja: 'sapeda' });
      },
    ],
    [
      'a word nobody knows, Google refusing',
      'meja',
      () => {
        fx.translators.gtx.mode = { kind: 'placeholder' };
      },
    ],
    [
      'a phrase with unknown words',
      'Meja  kursi saya\tsepeda',
      () => {
        // One entry gives both an acceptable and an unacceptable value: the Mandar text has 40
        // characters, over the limit of 35, so "kursi" stays Indonesian there but is rendered in
        // Bugis.
        fx.kata.addEntry({
          kata_indonesia: 'kursi',
          kata_bugis: 'kadera',
          kata_mandar: 'x'.repeat(40),
        });
        // The key keeps the double space and the tab, because the online translators receive the
        // phrase as typed and only the regional rendering splits it.
        fx.translators.gtx.setReading('Meja  kursi saya\tsepeda [gtx ko]', 'ko', 'romanised');
      },
    ],
    ['a phrase holding a built-in phrase', 'Saya bilang terima kasih, meja!', () => {}],
    [
      'a phrase with the backend failing',
      'kucing hitam besar',
      () => {
        // The translators still work here, so the foreign cards are filled while the words no
        // table knows stay Indonesian.
        fx.kata.mode = { kind: 'status', status: 500 };
      },
    ],
    [
      'a phrase with the backend answering what is no JSON',
      'kucing hitam',
      () => {
        fx.kata.mode = { kind: 'malformed' };
      },
    ],
  ];

  it.each(scenarios)(
    'gives the same rows for %s, looking words up one by one or in batches',
    async (_what, input, setUp) => {
      // The fakes are changed once, before the reference run, so all three runs meet the same
      // answers.
      setUp();
      const inTurn = await terjemahkanInTurn(input, fx.deps);
      // The first pass looks words up singly and the second in batches; both are held against the
      // same reference rows.
      for (const deps of [fx.deps, inBatches()]) {
        const concurrent = await terjemahkan(input, deps);
        // A broken run yields an empty list, which could equal an equally broken reference; the
        // length rules that out.
        expect(concurrent).toHaveLength(11);
        expect(concurrent).toEqual(inTurn);
      }
    },
  );
});
