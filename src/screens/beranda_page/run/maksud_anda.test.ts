/*
 * Runs the lookup of a probably intended word against a fixture backend and records the requests
 * sent. The direct lookup is checked for its query, its time-out and the replies that count as no
 * suggestion, the wrapper for which inputs cause a request at all.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../../../testing/loopback_server.ts';
import { perFile } from '../../../../testing/per_file.ts';
import { recordingHttp } from '../../../../testing/recording_http.ts';
import { startEngineFixture } from '../../../../testing/engine_fixture.ts';
import { maksudAnda, maksudAndaForRun } from './maksud_anda';

/**
 * Shared by both suites, so each case sets the reply for mkan itself before it asks.
 */
const fx = perFile(startEngineFixture);

describe('maksudAnda', () => {
  it('asks the backend for what the word may be, once, with the suggestion time-out', async () => {
    // The capital in the headword shows that the answer comes back lower-cased.
    fx.kata.setReply('mkan', jsonReply({ status: 'ok', data: [{ kata_indonesia: 'Makan' }] }));
    const recorded = recordingHttp(fx.deps.http);
    expect(await maksudAnda('mkan', { ...fx.deps, http: recorded.http })).toBe('makan');
    expect(recorded.sent.map((r) => [new URL(r.url).search, r.options.timeoutMs])).toEqual([
      ['?search=mkan&limit=1&mirip=1', 4000],
    ]);
  });

  // The row with status 500 carries a usable headword, so its null must come from the status and
  // not from the body.
  it.each([
    ['the word itself', jsonReply({ data: [{ kata_indonesia: 'mkan' }] })],
    ['nothing near', jsonReply({ data: [] })],
    ['an entry without a headword', jsonReply({ data: [{ kata_bugis: 'x' }] })],
    ['another status', jsonReply({ data: [{ kata_indonesia: 'makan' }] }, 500)],
    ['a body that is not JSON', { status: 200, body: '<b>oops</b>' }],
  ])('offers nothing for %s', async (_what, reply) => {
    fx.kata.setReply('mkan', reply);
    expect(await maksudAnda('mkan', fx.deps)).toBeNull();
  });
});

describe('maksudAndaForRun', () => {
  // The first input has no space inside, so it counts as one word despite the comma, and its key
  // word mkan is asked for. The other two send nothing: makan has a built-in rendering, and "mkan
  // siang" contains a space.
  it.each([
    [
      'one word nobody renders: its key word',
      ' Mkan,minum ',
      ['?search=mkan&limit=1&mirip=1'],
      'makan',
    ],
    ['a word the built-in tables render', 'makan', [], null],
    ['a phrase', 'mkan siang', [], null],
  ])('asks for %s', async (_what, input, asked, meant) => {
    // Set for all the cases, so the null of the last two comes from the input rules and not from a
    // backend without an answer.
    fx.kata.setReply('mkan', jsonReply({ status: 'ok', data: [{ kata_indonesia: 'makan' }] }));
    const recorded = recordingHttp(fx.deps.http);
    expect(await maksudAndaForRun(input, { ...fx.deps, http: recorded.http })).toBe(meant);
    expect(recorded.sent.map((r) => new URL(r.url).search)).toEqual(asked);
  });
});
