/*
 * Checks that batched look-ups give each word what a look-up of its own would give, while sending
 * fewer requests. Words go through `outcomes`, which reduces each settled promise to a short text,
 * and the fixture's record of requests shows what was really sent. The cases cover grouping and
 * sharing, backend failures, words a batch cannot carry, and the setting that chooses between the
 * two ways.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '../../testing/loopback_server.ts';
import { recordingHttp } from '../../testing/recording_http.ts';
import { perFile } from '../../testing/per_file.ts';
import { startEngineFixture } from '../../testing/engine_fixture.ts';
import { KATA_SEARCH_MAX_LENGTH } from '../contract/oru_api';
import { kataExactLookup, lookupEachWord, lookupInBatches } from './kata_exact_lookup';

const fx = perFile(startEngineFixture);

const headword = (entry: unknown) =>
  (entry as { kata_indonesia?: string } | undefined)?.kata_indonesia;

/** What each word's look-up settled with: its headword, "none", or "failed". */
async function outcomes(lookup: (word: string) => Promise<unknown>, words: readonly string[]) {
  // `map` starts every look-up in the same task, which is what lets them gather into one batch;
  // awaiting them one by one would send a request for each.
  const settled = await Promise.allSettled(words.map((word) => lookup(word)));
  return settled.map((s) => (s.status === 'rejected' ? 'failed' : (headword(s.value) ?? 'none')));
}

describe('look-ups by the batch', () => {
  it('sends the words asked for in one task together, each once, in batches of the most allowed', async () => {
    for (const word of ['meja', 'kursi', 'pintu']) fx.kata.addEntry({ kata_indonesia: word });
    // With at most two words a request, the five words asked for hold four distinct ones and so
    // make two batches; the second "meja" shares the first one's promise.
    const lookup = lookupInBatches(fx.deps, 2000, 2);
    const words = ['meja', 'kursi', 'meja', 'atap', 'pintu'];
    expect(await outcomes(lookup, words)).toEqual(['meja', 'kursi', 'meja', 'none', 'pintu']);
    expect(fx.kata.batches()).toEqual([
      ['meja', 'kursi'],
      ['atap', 'pintu'],
    ]);
    // Asked again later: the answer is shared, nothing goes out.
    expect(await outcomes(lookup, ['kursi'])).toEqual(['kursi']);
    expect(fx.kata.requests).toHaveLength(2);
  });

  it('gives each word what its own look-up gives, whatever the backend answers', async () => {
    fx.kata.addEntry({ kata_indonesia: 'meja' });
    // The reply's headword differs from the word asked for, which shows that the answer is passed
    // on without being compared.
    fx.kata.setReply('kursi', jsonReply({ data: [{ kata_indonesia: 'kursi-lain' }] }));
    fx.kata.setReply('pintu', jsonReply({ data: [] }, 500));
    const words = ['meja', 'kursi', 'pintu', 'atap'];
    const one = await outcomes(lookupEachWord(fx.deps, 2000), words);
    const batched = await outcomes(lookupInBatches(fx.deps, 2000, 64), words);
    expect(batched).toEqual(one);
    // Equality alone would also hold if both ways were wrong alike, so the outcomes themselves are
    // pinned too.
    expect(one).toEqual(['meja', 'kursi-lain', 'none', 'none']);
  });

  // Another status counts as an answer without entries, so the words resolve to nothing; an
  // unreadable body or a time-out rejects every word of the batch.
  it.each([
    ['answered with another status', { kind: 'status', status: 503 } as const, 'none'],
    ['answered with a body that is not JSON', { kind: 'malformed' } as const, 'failed'],
    ['never answered', { kind: 'hang' } as const, 'failed'],
  ])('treats a batch %s as each word alone would be treated', async (_what, mode, each) => {
    fx.kata.addEntry({ kata_indonesia: 'meja' });
    fx.kata.mode = mode;
    const recorded = recordingHttp(fx.deps.http, 200);
    const lookup = lookupInBatches({ ...fx.deps, http: recorded.http }, 2000, 64);
    expect(await outcomes(lookup, ['meja', 'kursi'])).toEqual([each, each]);
    // One request, with the one time-out of a word's look-up.
    expect(recorded.sent.map((r) => [r.method, r.options.timeoutMs])).toEqual([['POST', 2000]]);
  });

  it('never sends a word the batch cannot carry, and finds nothing for it as the single look-up does', async () => {
    // One character over the limit, the shortest word that is refused for its length.
    const long = 'a'.repeat(KATA_SEARCH_MAX_LENGTH + 1);
    const words = [long, 'me\u0001ja', 'meja'];
    fx.kata.addEntry({ kata_indonesia: 'meja' });
    expect(await outcomes(lookupInBatches(fx.deps, 2000, 64), words)).toEqual([
      'none',
      'none',
      'meja',
    ]);
    // The two other words were settled without joining the batch, so they could not spoil it for
    // "meja".
    expect(fx.kata.batches()).toEqual([['meja']]);
  });

  it('batches only where the backend says it takes batches', async () => {
    await kataExactLookup(fx.deps, 2000)('meja');
    await kataExactLookup(
      { ...fx.deps, settings: { ...fx.deps.settings, kataBatchMax: 8 } },
      2000,
    )('meja');
    // Each call builds a look-up with its own memory of answers, so the second "meja" goes out
    // again, this time as a batch because `kataBatchMax` is above 0.
    expect(fx.kata.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
  });
});
