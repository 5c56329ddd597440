/*
 * Runs the translator service against fake translators that record their requests, so a test can
 * check both the text returned and what was sent. Tests steer a fake by preparing translations or
 * readings, or by setting a mode that makes it fail, hang or answer oddly. They cover the fallback
 * chain first, then the romanised readings, then the batch that combines the two. Exact request
 * lists and log lines are expected, so each test relies on starting with no recorded requests and
 * an empty log.
 */
import { describe, expect, it } from 'vitest';
import { recordingHttp } from '../../testing/recording_http.ts';
import { perFile } from '../../testing/per_file.ts';
import { startEngineFixture } from '../../testing/engine_fixture.ts';
import { isRomanisation, MYMEMORY_WARNING } from '../../testing/fake_translators.ts';
import { TRANSLATOR_TIMEOUT_MS } from '../contract/translator_hosts';
import { OruVerizizizeService } from './oru_verizizize_service';

const fx = perFile(startEngineFixture);

/**
 * Leaving timeoutMs out passes undefined, which makes the constructor's default time-out apply.
 */
const service = (timeoutMs?: number) => new OruVerizizizeService(fx.deps, timeoutMs);

/** Which services were asked, in order. */
function asked(): string[] {
  const { gtx, myMemory, libre } = fx.translators;
  // The list is put together service by service, so it shows how often each one was asked; the
  // arrival times of the requests play no part in it.
  return [
    ...gtx.requests.map(() => 'gtx'),
    ...myMemory.requests.map(() => 'mymemory'),
    ...libre.requests.map(() => 'libre'),
  ];
}

describe('translateAuto', () => {
  it('sends each service its own wire format', async () => {
    const { gtx, myMemory, libre } = fx.translators;
    // Both earlier services must fail here, otherwise the chain stops before LibreTranslate and
    // there is no third request to look at.
    gtx.mode = { kind: 'status', status: 429 };
    myMemory.mode = { kind: 'status', status: 500 };
    libre.translations.set('nasi goreng & teh', 'ja', 'チャーハンとお茶');
    expect(await service().translateAuto('nasi goreng & teh', 'ja')).toBe('チャーハンとお茶');

    const g = gtx.requests[0]!;
    expect(g.path).toBe('/translate_a/single');
    // The raw query is compared because the escaping matters: an unescaped "&" would end the q
    // parameter after "nasi goreng ". The source language is fixed to "id".
    expect(g.rawQuery).toBe('client=gtx&sl=id&tl=ja&dt=t&q=nasi%20goreng%20%26%20teh');
    expect(g.headers['user-agent']).toBe('Mozilla/5.0');
    const m = myMemory.requests[0]!;
    expect(m.path).toBe('/get');
    expect(m.query.get('q')).toBe('nasi goreng & teh');
    expect(m.query.get('langpair')).toBe('id|ja');
    const l = libre.requests[0]!;
    expect([l.method, l.path, l.headers['content-type']]).toEqual([
      'POST',
      '/translate',
      'application/json',
    ]);
    // The body is parsed before comparing, so the order of its keys does not matter.
    expect(JSON.parse(l.text)).toEqual({
      q: 'nasi goreng & teh',
      source: 'id',
      target: 'ja',
      format: 'text',
    });
  });

  it('joins Google segments in order and trims; a first good answer asks nobody else', async () => {
    fx.translators.gtx.translations.set('saya makan. kamu minum.', 'en', [
      ' I eat. ',
      'You drink. ',
    ]);
    expect(await service().translateAuto('saya makan. kamu minum.', 'en')).toBe(
      'I eat. You drink.',
    );
    expect(asked()).toEqual(['gtx']);
  });

  // Upper and lower case make no difference: "Makanja" becomes "makanja", which is "makan" + "ja".
  // The tags "ja" and "zh" are refused for other targets too, hence the rows asking for "ko" and
  // "ar". The blank answer counts as empty because it is trimmed first.
  it.each([
    ['its product name', 'makan', 'ko', 'GOOGLE translate'],
    ['the Dutch product name', 'makan', 'ko', 'Dit is Google Vertaling'],
    ['the input with the target code', 'makan', 'ja', 'Makanja'],
    ['the input with "ja" into another language', 'makan', 'ko', 'makanja'],
    ['the input with "zh" into another language', 'makan', 'ar', 'MAKANZH'],
    ['an empty text', 'makan', 'ru', '   '],
  ])('refuses Google answering %s and asks MyMemory', async (_what, text, target, answer) => {
    fx.translators.gtx.translations.set(text, target, answer);
    fx.translators.myMemory.translations.set(text, target, 'dari MyMemory');
    expect(await service().translateAuto(text, target)).toBe('dari MyMemory');
    expect(asked()).toEqual(['gtx', 'mymemory']);
  });

  it('keeps an answer that only resembles a refusal', async () => {
    // The echo check wants the whole answer to equal the input plus a code. "makanko!" has one
    // character more than "makan" + "ko", so it is kept.
    fx.translators.gtx.translations.set('makan', 'ko', 'makanko!');
    expect(await service().translateAuto('makan', 'ko')).toBe('makanko!');
  });

  // For MyMemory a fragment is enough: "via Google Translate" is refused although the product name
  // is only part of it, while Google's own answer must equal that name exactly.
  it.each([
    ['the quota warning', MYMEMORY_WARNING],
    ['a text naming Google Translate', 'via Google Translate'],
  ])('refuses MyMemory sending %s and asks LibreTranslate', async (_what, answer) => {
    fx.translators.gtx.mode = { kind: 'placeholder' };
    fx.translators.myMemory.translations.set('makan', 'en', answer);
    fx.translators.libre.translations.set('makan', 'en', 'eat');
    expect(await service().translateAuto('makan', 'en')).toBe('eat');
    expect(asked()).toEqual(['gtx', 'mymemory', 'libre']);
  });

  it('passes MyMemory on untrimmed and LibreTranslate unfiltered', async () => {
    fx.translators.gtx.mode = { kind: 'status', status: 503 };
    fx.translators.myMemory.translations.set('makan', 'en', ' eat ');
    // The single step is called directly, so the spaces can only have come through _myMemory
    // itself.
    expect(await service()._myMemory('makan', 'en')).toBe(' eat ');
    fx.translators.libre.translations.set('makan', 'en', 'Google Translate');
    // The same text would be refused from either of the other two services. LibreTranslate is the
    // last in the chain, and its answer is taken as it comes.
    expect(await service()._libre('makan', 'en')).toBe('Google Translate');
  });

  it('uses the placeholder quota reply of MyMemory as a failure', async () => {
    fx.translators.myMemory.mode = { kind: 'placeholder' };
    // The empty string is the signal that lets translateAuto move on to the next service.
    expect(await service()._myMemory('makan', 'en')).toBe('');
  });

  it('answers "" when all three fail, logging only the Google failure', async () => {
    const { gtx, myMemory, libre } = fx.translators;
    gtx.mode = { kind: 'malformed' };
    myMemory.mode = { kind: 'malformed' };
    libre.mode = { kind: 'placeholder' };
    expect(await service().translateAuto('makan', 'ja')).toBe('');
    expect(asked()).toEqual(['gtx', 'mymemory', 'libre']);
    // MyMemory's broken body raises a parse error as well, but its catch block drops the error
    // without a log line.
    expect(fx.deps.log.lines).toHaveLength(1);
    // Only the start is matched, because the rest of a JSON syntax message depends on the
    // JavaScript engine.
    expect(fx.deps.log.lines[0]).toMatch(/^GTX ja error: SyntaxError/);
  });

  it('logs a Google segment whose text is not text', async () => {
    // This body is valid JSON with the wrong shape: null stands where the segment's text belongs.
    // The error therefore comes from reading the reply, not from JSON.parse, and ends in the same
    // catch block.
    fx.translators.gtx.mode = { kind: 'malformed', body: '[[[null,"makan"]]]' };
    expect(await service()._gtx('makan', 'en')).toBe('');
    expect(fx.deps.log.lines).toEqual(['GTX en error: TypeError: segment text is not text']);
  });

  it('gives a hanging service its time-out, then asks the next one', async () => {
    const { gtx, myMemory } = fx.translators;
    gtx.mode = { kind: 'hang' };
    myMemory.translations.set('makan', 'ja', '食べる');
    const recorded = recordingHttp(fx.deps.http);
    // The short time-out keeps the test quick. It counts per request, so MyMemory gets a full 100
    // ms of its own after Google has used up its share.
    const quick = new OruVerizizizeService({ ...fx.deps, http: recorded.http }, 100);
    expect(await quick.translateAuto('makan', 'ja')).toBe('食べる');
    expect(asked()).toEqual(['gtx', 'mymemory']);
    expect(fx.deps.log.lines).toEqual([
      expect.stringMatching(/^GTX ja error: HttpTimeoutError: TimeoutException after 100 ms/),
    ]);
  });

  it('gives every request 8 seconds by default', async () => {
    // With Google and MyMemory failing, each language has to go through all three services, so the
    // time-out of every kind of request is seen.
    fx.translators.gtx.mode = { kind: 'status', status: 500 };
    fx.translators.myMemory.mode = { kind: 'status', status: 500 };
    const recorded = recordingHttp(fx.deps.http);
    const rows = await new OruVerizizizeService({
      ...fx.deps,
      http: recorded.http,
    }).translate7Bahasa('makan');
    expect(rows).toHaveLength(7);
    // Seven languages times three services make 21 translation requests; anything above that is a
    // request for a reading.
    expect(recorded.sent.length).toBeGreaterThan(7 * 3);
    // The set folds equal time-outs into one entry, so a single request with a different value
    // would show up as a second entry.
    expect(new Set(recorded.sent.map((r) => r.options.timeoutMs))).toEqual(
      new Set([TRANSLATOR_TIMEOUT_MS]),
    );
    expect(TRANSLATOR_TIMEOUT_MS).toBe(8000);
  });
});

describe('_getLatin', () => {
  it('needs no request for Latin script or a blank text', async () => {
    const s = service();
    expect(await s._getLatin('eat', 'en')).toBe('eat');
    // Text in a Latin-script language comes back unchanged, leading space included.
    expect(await s.getLatinForDisplay(' comer', 'es')).toBe(' comer');
    expect(await s._getLatin('  ', 'ja')).toBe('');
    expect(asked()).toEqual([]);
  });

  it('asks Google for the romanisation in the text’s own language', async () => {
    // The reading is prepared with spaces around it, and the expected "taberu" shows that they are
    // removed.
    fx.translators.gtx.setReading('食べる', 'ja', ' taberu ');
    expect(await service().getLatinForDisplay('食べる', 'ja')).toBe('taberu');
    // Source and target are both "ja": the text is already a translation, and only its reading is
    // wanted, which the extra dt=rm asks for.
    expect(fx.translators.gtx.requests[0]!.rawQuery).toBe(
      `client=gtx&sl=ja&tl=ja&dt=t&dt=rm&q=${encodeURIComponent('食べる')}`,
    );
    expect(fx.translators.gtx.requests[0]!.headers['user-agent']).toBe('Mozilla/5.0');
  });

  // The reading is the fourth element of a segment. In the first row ["a"] is too short and is
  // skipped, then "mo " + "shi" gives "mo shi", so the space inside survives. In the last row the
  // reading is found, but it equals the text "privet" and adds nothing.
  it.each([
    [
      'several pieces, joined untrimmed',
      [[['a'], ['x', 'y', null, 'mo '], ['x', 'y', null, 'shi']]],
      'mo shi',
    ],
    ['a numeric piece as its text', [[['x', 'y', null, 12]]], '12'],
    [
      'segments of three elements or blank pieces skipped',
      [
        [
          ['x', 'y', 'zz'],
          ['x', 'y', null, '  '],
        ],
      ],
      '',
    ],
    ['element 0 null', [null, null, 'ja'], ''],
    ['a reading equal to the text', [[[null, null, 'privet', 'privet']]], ''],
  ])('reads %s', async (_what, reply, expected) => {
    // The body is sent word for word, which allows reply shapes that a prepared translation or
    // reading would not give.
    fx.translators.gtx.mode = { kind: 'malformed', body: JSON.stringify(reply) };
    expect(await service()._getLatin('privet', 'ru')).toBe(expected);
    expect(fx.deps.log.lines).toEqual([]);
  });

  it('answers "" on another status, a broken body or a time-out', async () => {
    const { gtx } = fx.translators;
    for (const mode of [
      { kind: 'status', status: 403 },
      { kind: 'malformed' },
      { kind: 'hang' },
    ] as const) {
      // The fake is switched between calls, and the 50 ms time-out keeps the hanging case short.
      gtx.mode = mode;
      expect(await service(50)._getLatin('食べる', 'ja')).toBe('');
    }
  });
});

describe('translate7Bahasa', () => {
  it('returns no rows and sends nothing for a blank text', async () => {
    expect(await service().translate7Bahasa(' \t ')).toEqual([]);
    expect(asked()).toEqual([]);
  });

  it('gives seven rows in its order, with readings and word-order notes', async () => {
    const { gtx } = fx.translators;
    gtx.translations.set('makan', 'ja', '食べる');
    gtx.setReading('食べる', 'ja', 'taberu');
    gtx.translations.set('makan', 'ru', 'есть');
    // The spaces around the input must be gone before sending, otherwise the translations prepared
    // for "makan" would not be found.
    const rows = await service().translate7Bahasa('  makan ');
    expect(rows.map((r) => [r.kode, r.grammar])).toEqual([
      ['EN', 'SVO'],
      ['AR', 'SVO'],
      ['JA', 'SOV'],
      ['KO', 'SOV'],
      ['ZH', 'SVO'],
      ['RU', 'SVO'],
      ['ES', 'SVO'],
    ]);
    expect(rows[2]).toEqual({
      bahasa: 'Jepang',
      bendera: '🇯🇵',
      kode: 'JA',
      kodeTts: 'ja-JP',
      terjemahan: '食べる',
      tulisanAsli: '食べる',
      latin: 'taberu',
      grammar: 'SOV',
    });
    // No reading found: the text stands for itself.
    expect(rows[5]!.latin).toBe('есть');
    // No English answer was prepared, so the fake makes one up. English is already in Latin
    // script, so the translation serves as its own reading.
    expect(rows[0]!.latin).toBe('makan [gtx en]');
    expect(fx.translators.gtx.requests.some((r) => r.query.get('tl') === 'es')).toBe(true);
    // Romanisation only for the five scripts that need it.
    const readings = gtx.requests.filter(isRomanisation);
    // The languages run at the same time, so their requests have no fixed order and are sorted
    // before comparing. A reading names its language in sl, where a translation has "id".
    expect(readings.map((r) => r.query.get('sl')).sort()).toEqual(['ar', 'ja', 'ko', 'ru', 'zh']);
  });

  it('leaves every text of a language empty when its translators all fail', async () => {
    for (const fake of fx.translators.all) fake.mode = { kind: 'status', status: 502 };
    const rows = await service().translate7Bahasa('makan');
    // A failed language still keeps its row, so the result has seven entries even when there is
    // nothing to show in them.
    expect(rows.map((r) => [r.terjemahan, r.tulisanAsli, r.latin])).toEqual(
      Array.from({ length: 7 }, () => ['', '', '']),
    );
    // An empty translation has nothing to romanise, so no reading is asked for.
    expect(fx.translators.gtx.requests.filter(isRomanisation)).toEqual([]);
  });
});
