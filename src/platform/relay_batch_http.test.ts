/*
 * Runs the batching client against a live fixture server and checks both what each caller gets
 * back and what reached the server. A case builds a new client, sets the fake translators as
 * needed, starts its requests without awaiting between them, and then looks at the answers. Cases
 * that count traffic empty the shared server log just before sending and tally it with
 * serverSaw(). Which requests share a batch depends on timing: the same task, or the time a batch
 * spends waiting for a connection.
 */
import { describe, expect, it } from 'vitest';
import { perFile } from '../../testing/per_file.ts';
import { startRelayFixture } from '../../testing/relay_fixture.ts';
import { KATA_PATH } from '../contract/oru_api';
import { RELAY_BATCH_MAX_REQUESTS, RELAY_BATCH_PATH } from '../contract/relay_batch';
import { createFetchHttpClient } from './fetch_http';
import { HttpTimeoutError } from './http';
import { createOriginLimiter } from './origin_limiter';
import { createRelayBatchHttp } from './relay_batch_http';

/*
 * The browser's translator transport against the real server's relay, its upstreams pointed at
 * loopback fakes. What the server logged tells how many batches went out.
 */

const fx = perFile(startRelayFixture);

const OPTIONS = { timeoutMs: 8000 };

/**
 * The limiter is shared by both clients, so a request sent through direct takes up a connection
 * that a batch then has to wait for.
 */
function client(maxInFlight?: number) {
  const limiter = createOriginLimiter(maxInFlight);
  const origin = fx.server.baseUrl;
  const direct = createFetchHttpClient({ limiter });
  return { direct, http: createRelayBatchHttp({ origin, http: direct, limiter }) };
}

/**
 * The text goes into the query unescaped, so callers pass only words that need no URL encoding.
 */
const gtxUrl = (tl: string, q: string) =>
  `${fx.server.baseUrl}/relay/gtx/translate_a/single?client=gtx&sl=id&tl=${tl}&dt=t&q=${q}`;
const myMemoryUrl = (q: string) => `${fx.server.baseUrl}/relay/mymemory/get?q=${q}&langpair=id|en`;
const libreUrl = () => `${fx.server.baseUrl}/relay/libre/translate`;

/** How many requests of each kind reached the server since the fixture was reset. */
function serverSaw(): Record<string, number> {
  const counts: Record<string, number> = {};
  // splice(0) empties the log while reading it, so a second call counts only what arrived after
  // the first.
  for (const line of fx.server.logLines.splice(0)) {
    const [method, path] = line.split(' ');
    const key = `${method} ${path}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

const translationOf = (body: string) => (JSON.parse(body) as string[][][])[0]![0]![0];

describe('relay batches', () => {
  it('sends the translator requests of one moment as one batch, each answered as if alone', async () => {
    const { http } = client();
    // Drops whatever was logged earlier, or the exact counts below would include it.
    fx.server.logLines.length = 0;
    fx.translators.gtx.translations.set('makan', 'ja', '食べる');
    fx.translators.libre.translations.set('makan', 'ko', '먹다');
    fx.translators.myMemory.mode = { kind: 'status', status: 429, body: 'kuota habis' };
    const [ja, en, memory, libre, settings] = await Promise.all([
      http.get(gtxUrl('ja', 'makan'), OPTIONS),
      http.get(gtxUrl('en', 'makan'), OPTIONS),
      http.get(myMemoryUrl('makan'), OPTIONS),
      http.postJson(libreUrl(), { q: 'makan', source: 'id', target: 'ko' }, OPTIONS),
      http.get(`${fx.server.baseUrl}/runtime-settings.json`, OPTIONS),
    ]);
    expect([ja, en, memory, libre].map((r) => r.status)).toEqual([200, 200, 429, 200]);
    expect(translationOf(ja.body)).toBe('食べる');
    // No English translation was set, so the fake answers with the word and a marker naming the
    // target language.
    expect(translationOf(en.body)).toBe('makan [gtx en]');
    expect(memory.body).toBe('kuota habis');
    expect(JSON.parse(libre.body)).toEqual({ translatedText: '먹다' });
    expect(settings.status).toBe(200);
    // Four translator calls became one POST. The settings file lies outside the relay path, so it
    // went out as its own GET.
    expect(serverSaw()).toEqual({
      [`POST ${RELAY_BATCH_PATH}`]: 1,
      'GET /runtime-settings.json': 1,
    });
    // The body travels inside the batch as a string and must reach the translator as the exact
    // text that JSON.stringify made.
    expect(fx.translators.libre.requests[0]?.text).toBe(
      '{"q":"makan","source":"id","target":"ko"}',
    );
  });

  it('times out a hanging request on its own clock while the others are answered', async () => {
    const { http } = client();
    fx.translators.gtx.mode = { kind: 'hang' };
    // allSettled is needed because Promise.all would reject on the time-out and hide the other
    // answer.
    const [gtx, memory] = await Promise.allSettled([
      http.get(gtxUrl('ja', 'makan'), { timeoutMs: 300 }),
      http.get(myMemoryUrl('makan'), OPTIONS),
    ]);
    // If the request were fulfilled, the expression would be false and the instance check would
    // fail.
    expect(gtx.status === 'rejected' && gtx.reason).toBeInstanceOf(HttpTimeoutError);
    expect(memory.status === 'fulfilled' && memory.value.status).toBe(200);
  });

  it('splits more requests than one batch holds', async () => {
    const { http } = client();
    fx.server.logLines.length = 0;
    // The request after the last one that fits finds the open batch full and starts a second,
    // which carries the remaining four.
    const words = Array.from({ length: RELAY_BATCH_MAX_REQUESTS + 4 }, (_, i) => `kata${i}`);
    const answers = await Promise.all(words.map((w) => http.get(gtxUrl('en', w), OPTIONS)));
    expect(answers.map((a) => translationOf(a.body))).toEqual(words.map((w) => `${w} [gtx en]`));
    expect(serverSaw()).toEqual({ [`POST ${RELAY_BATCH_PATH}`]: 2 });
  });

  it('takes in requests that come while the batch waits for a free connection', async () => {
    const { direct, http } = client(1);
    // The delay has to outlast the 50 ms pause below, so that the batch is still waiting when the
    // later request joins it.
    fx.translators.myMemory.delayMs = 200;
    fx.server.logLines.length = 0;
    // A request that is no translation holds the only connection.
    const busy = direct.get(myMemoryUrl('sibuk'), OPTIONS);
    const first = http.get(gtxUrl('ja', 'makan'), OPTIONS);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const later = http.get(gtxUrl('ko', 'makan'), OPTIONS);
    const answers = await Promise.all([busy, first, later]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(serverSaw()).toEqual({
      'GET /relay/mymemory/get': 1,
      [`POST ${RELAY_BATCH_PATH}`]: 1,
    });
  });

  it('gives each request the answer of a batch the relay refuses as a whole', async () => {
    const { http } = client();
    // Alone in its batch, and still more than a batch may carry.
    const huge = gtxUrl('ja', 'a'.repeat(1024 * 1024));
    const answer = await http.get(huge, OPTIONS);
    // A refusal is an answer, not an error: the promise resolves with the relay's own status.
    expect(answer.status).toBe(413);
    expect(fx.translators.gtx.requests).toEqual([]);
  });

  it('leaves requests that are not for the relay to the client below', async () => {
    const { http } = client();
    fx.server.logLines.length = 0;
    const kata = await http.get(`${fx.server.baseUrl}${KATA_PATH}?count=1`, OPTIONS);
    expect(kata.status).toBe(200);
    expect(serverSaw()).toEqual({ [`GET ${KATA_PATH}`]: 1 });
  });
});
