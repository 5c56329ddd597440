/*
 * Pins the two-step dictionary lookup against a local engine fixture: first an exact search, then,
 * if that gives no matching headword, one for the closest match. The fixture records the searches,
 * writing "=" before an exact one and "~" before a closest one, so the tests check what was asked
 * as well as what came back. The failures tried here end in an empty entry rather than a
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { jsonReply } from '../../../../testing/loopback_server.ts';
import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { fetch11FromDB } from './fetch_11_from_db';

const fx = perFile(startEngineFixture);

describe('fetch11FromDB', () => {
  it('takes the exact entry of the trimmed, lower-cased word and asks nothing more', async () => {
    // The number 42 checks that values come back as sent, not turned into text.
    fx.kata.addEntry({ kata_indonesia: 'makan', kata_english: 'eat', kata_rusia: 42 });
    expect(await fetch11FromDB('  MAKAN ', fx.deps)).toEqual({
      kata_indonesia: 'makan',
      kata_english: 'eat',
      kata_rusia: 42,
    });
    expect(fx.kata.searches()).toEqual(['=makan']);
  });

  it('percent-encodes the word whole', async () => {
    await fetch11FromDB('makan,minum&x=1', fx.deps);
    // Unencoded, the "&x=1" in the word would end the search value and add a parameter of its own.
    expect(fx.kata.requests[0]!.rawQuery).toBe('search=makan%2Cminum%26x%3D1&exact=1&limit=1');
  });

  it('accepts a headword that differs only in letter case', async () => {
    fx.kata.setReply(
      'makan',
      jsonReply({ data: [{ kata_indonesia: 'MAKAN', kata_korea: '먹다' }] }),
    );
    expect(await fetch11FromDB('makan', fx.deps)).toEqual({
      kata_indonesia: 'MAKAN',
      kata_korea: '먹다',
    });
    expect(fx.kata.searches()).toEqual(['=makan']);
  });

  // These replies count as no exact hit rather than as errors. The 404 carries the right headword
  // and is still passed over.
  it.each([
    ['a different headword', jsonReply({ data: [{ kata_indonesia: 'makanan' }] })],
    ['no headword', jsonReply({ data: [{ kata_english: 'eat' }] })],
    ['an empty list', jsonReply({ data: [] })],
    ['a list of numbers', jsonReply({ data: [5] })],
    ['a reply that is a list', jsonReply([{ kata_indonesia: 'makan' }])],
    ['another status', jsonReply({ data: [{ kata_indonesia: 'makan' }] }, 404)],
  ])('asks for the closest match after %s', async (_what, reply) => {
    fx.kata.setReply('makan', reply);
    await fetch11FromDB('makan', fx.deps);
    expect(fx.kata.searches()).toEqual(['=makan', '~makan']);
  });

  it('returns the closest match without checking its headword', async () => {
    // No entry equals makan, so the exact search misses and makanan comes from the second one,
    // where the headword is not compared.
    fx.kata.addEntry({ kata_indonesia: 'makanan', kata_english: 'food' });
    expect(await fetch11FromDB('makan', fx.deps)).toEqual({
      kata_indonesia: 'makanan',
      kata_english: 'food',
    });
    expect(fx.kata.searches()).toEqual(['=makan', '~makan']);
  });

  // The flag tells whether a log line is expected: a wrong status or a missing list is passed over
  // silently, the other two are logged.
  it.each([
    ['another status', jsonReply({ data: [{ kata_indonesia: 'x' }] }, 500), false],
    ['no list', jsonReply({ data: 'x' }), false],
    ['an entry that is no object', jsonReply({ data: [[1]] }), true],
    ['a body that is not JSON', { status: 200, body: 'Warning: mysqli' }, true],
  ])('gives an empty entry when the closest match sends %s', async (_what, reply, logged) => {
    fx.kata.setReply('sepeda', reply);
    expect(await fetch11FromDB('sepeda', fx.deps)).toEqual({});
    expect(fx.deps.log.lines.map((l) => l.startsWith('fetch DB error '))).toEqual(
      logged ? [true] : [],
    );
  });

  it('stops at a failed exact lookup, logging it, without the closest match', async () => {
    fx.kata.mode = { kind: 'malformed' };
    expect(await fetch11FromDB('meja', fx.deps)).toEqual({});
    expect(fx.kata.searches()).toEqual(['=meja']);
    expect(fx.deps.log.lines).toEqual([expect.stringMatching(/^fetch DB error SyntaxError/)]);

    // Clears the recorded searches and log lines, so the second failure is counted from zero.
    fx.reset();
    fx.kata.mode = { kind: 'hang' };
    // Cuts the timeout to 50 ms so the hanging reply fails quickly instead of after 6 seconds.
    const quick = { ...fx.deps, http: recordingHttp(fx.deps.http, 50).http };
    expect(await fetch11FromDB('meja', quick)).toEqual({});
    expect(fx.kata.searches()).toEqual(['=meja']);
    expect(fx.deps.log.lines).toEqual([
      expect.stringMatching(/^fetch DB error HttpTimeoutError: TimeoutException after 50 ms/),
    ]);
  });

  it('asks nothing for a blank word and gives each lookup 6 seconds', async () => {
    expect(await fetch11FromDB('   ', fx.deps)).toEqual({});
    expect(fx.kata.requests).toEqual([]);
    const recorded = recordingHttp(fx.deps.http);
    await fetch11FromDB('sepeda', { ...fx.deps, http: recorded.http });
    // Two values because sepeda has no entry, so both lookups run.
    expect(recorded.sent.map((r) => r.options.timeoutMs)).toEqual([6000, 6000]);
    expect(KATA_TIMEOUT_MS.homeLookup).toBe(6000);
  });
});
