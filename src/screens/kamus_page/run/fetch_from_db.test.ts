/*
 * Checks the backend lookup for a single word: what is sent, which entry is taken, and what comes
 * back when the reply is unusable. Failures of any kind shown here end as an empty object, so
 * callers can read columns without handling errors. The fake backend supplies both proper entries
 * and hand-made replies.
 */
import { describe, expect, it } from 'vitest';
import { startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { jsonReply } from '../../../../testing/loopback_server.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { fetchFromDB } from './fetch_from_db';

const fx = perFile(startEngineFixture);

describe('fetchFromDB', () => {
  it('asks once for the closest match of the trimmed, lower-cased text, with 8 seconds', async () => {
    // The number in kata_rusia is deliberate: values are passed through unconverted, so whoever
    // reads a column must check its type.
    fx.kata.addEntry({ kata_indonesia: 'terima kasih', kata_inggris: 'thank you', kata_rusia: 7 });
    const recorded = recordingHttp(fx.deps.http);
    expect(await fetchFromDB('  Terima Kasih ', { ...fx.deps, http: recorded.http })).toEqual({
      kata_indonesia: 'terima kasih',
      kata_inggris: 'thank you',
      kata_rusia: 7,
    });
    // One request in all, with the space sent as %20 and the text already lower-cased.
    expect(fx.kata.requests.map((r) => r.rawQuery)).toEqual(['search=terima%20kasih&limit=1']);
    expect(recorded.sent.map((r) => r.options.timeoutMs)).toEqual([8000]);
  });

  it('takes the first entry of the match as it comes, without checking its headword', async () => {
    // The headword 'makanan' differs from the query and a second entry follows, so this shows that
    // position alone decides.
    fx.kata.setReply(
      'makan',
      jsonReply({ data: [{ kata_indonesia: 'makanan', kata_inggris: 'food' }, { x: 1 }] }),
    );
    expect(await fetchFromDB('makan', fx.deps)).toEqual({
      kata_indonesia: 'makanan',
      kata_inggris: 'food',
    });
  });

  // The first case carries a good entry under status 500, so the status by itself must rule it
  // out; the others arrive with a wrong shape or no JSON at all.
  it.each([
    ['another status', jsonReply({ data: [{ kata_indonesia: 'meja' }] }, 500)],
    ['no data', jsonReply({ status: 'success' })],
    ['data that is no list', jsonReply({ data: { kata_indonesia: 'meja' } })],
    ['an empty list', jsonReply({ data: [] })],
    ['an entry that is no object', jsonReply({ data: ['meja'] })],
    ['a reply that is a list', jsonReply([{ kata_indonesia: 'meja' }])],
    ['a body that is not JSON', { status: 200, body: 'Warning: mysqli' }],
  ])('gives an empty entry, silently, for %s', async (_what, reply) => {
    fx.kata.setReply('meja', reply);
    expect(await fetchFromDB('meja', fx.deps)).toEqual({});
    // A missing word is ordinary, so none of these replies may leave a line in the log.
    expect(fx.deps.log.lines).toEqual([]);
  });

  it('gives an empty entry when the backend does not answer in time', async () => {
    fx.kata.mode = { kind: 'hang' };
    // The 50 keeps the test short; the lookup itself asks for 8000 ms, and a hanging backend would
    // use all of it.
    const quick = { ...fx.deps, http: recordingHttp(fx.deps.http, 50).http };
    expect(await fetchFromDB('meja', quick)).toEqual({});
  });
});
