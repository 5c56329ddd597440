/*
 * Runs the relay on a real port in front of an upstream that never answers, so relayed requests
 * stay open until something ends them. The tests watch the upstream's counters to see requests end
 * when the client leaves, and to see the shared cap refuse and later free its slots. The running
 * pair is held in module variables for the clean-up, so a test may call relayTo only once; a
 * second call would leave the first pair unclosed.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { RELAY_BATCH_PATH, relayBatchBody } from '../../src/contract/relay_batch.ts';
import { startLoopbackServer, type LoopbackServer } from '../../testing/loopback_server.ts';
import { relayRoutes } from './relay.ts';

let upstream: LoopbackServer | null = null;
let relay: FastifyInstance | null = null;
// The optional calls cover a test that failed before either server was assigned.
afterEach(async () => {
  await relay?.close();
  await upstream?.close();
  relay = upstream = null;
});

async function relayTo(options: { maxInFlight?: number; timeoutMs?: number } = {}) {
  // Upstreams that take every request and never answer.
  const hung = await startLoopbackServer(() => undefined);
  // Stored before the relay is built, so that the clean-up closes it even if registering or
  // listening fails.
  upstream = hung;
  const url = hung.baseUrl;
  // Hanging requests would otherwise keep connections open and hold up close().
  relay = Fastify({ forceCloseConnections: true });
  await relay.register(relayRoutes, {
    upstreams: { gtx: url, myMemory: url, libre: url },
    ...options,
  });
  return { upstream: hung, baseUrl: await relay.listen({ host: '127.0.0.1', port: 0 }) };
}

async function until(condition: () => boolean, withinMs: number): Promise<boolean> {
  const deadline = performance.now() + withinMs;
  while (!condition() && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The condition is asked once more after the deadline, so a change during the last 20 ms sleep
  // still counts. A timeout gives false, not an exception.
  return condition();
}

const JSON_POST = { method: 'POST', headers: { 'Content-Type': 'application/json' } } as const;

describe('relay upstream requests', () => {
  // The last column is how many upstream requests must be open: a batch of three entries opens
  // three. All the upstreams share one server, so a single counter sees them.
  it.each<[string, string, RequestInit, number]>([
    ['a Google request', '/relay/gtx/translate_a/single?q=makan', {}, 1],
    ['a LibreTranslate request', '/relay/libre/translate', { ...JSON_POST, body: '{"q":"a"}' }, 1],
    [
      'a batch',
      RELAY_BATCH_PATH,
      {
        ...JSON_POST,
        body: relayBatchBody([
          { method: 'GET', url: '/relay/mymemory/get?q=a' },
          { method: 'GET', url: '/relay/gtx/translate_a/single?q=b' },
          { method: 'POST', url: '/relay/libre/translate', body: '{"q":"c"}' },
        ]),
      },
      3,
    ],
  ])('of %s end when its client goes away', async (_what, path, init, count) => {
    const { upstream: hung, baseUrl } = await relayTo();
    const leaving = new AbortController();
    const asked = fetch(baseUrl + path, { ...init, signal: leaving.signal }).then((response) =>
      response.text(),
    );
    // Leaving before the requests have arrived would let the later check for zero pass without
    // proving anything.
    expect(await until(() => hung.openRequests === count, 2_000)).toBe(true);
    leaving.abort();
    await asked.catch(() => undefined);
    // Far sooner than the upstream time-out of 8 s.
    expect(await until(() => hung.openRequests === 0, 1_000)).toBe(true);
  });

  it('are capped across all clients; beyond the cap the relay answers 429 at once', async () => {
    const { upstream: hung, baseUrl } = await relayTo({ maxInFlight: 2, timeoutMs: 300 });
    const gtx = (q: string) => fetch(`${baseUrl}/relay/gtx/translate_a/single?q=${q}`);
    const hanging = [gtx('a'), gtx('b')];
    // Both slots must be taken before the third request is sent, or it could get one of them.
    expect(await until(() => hung.openRequests === 2, 2_000)).toBe(true);
    const busy = await gtx('c');
    expect([busy.status, await busy.json(), busy.headers.get('retry-after')]).toEqual([
      429,
      { status: 'error', message: 'relay busy' },
      '1',
    ]);
    const batch = await fetch(baseUrl + RELAY_BATCH_PATH, {
      ...JSON_POST,
      body: relayBatchBody([{ method: 'GET', url: '/relay/mymemory/get?q=d' }]),
    });
    // The batch itself answers 200; the refusal stands in the line for its entry, so the text is
    // searched.
    expect(await batch.text()).toContain('"status":429');
    // Still two: neither the refused single request nor the batch entry went upstream.
    expect(hung.requests.length).toBe(2);
    // Once those have timed out, there is room again.
    expect((await Promise.all(hanging)).map((response) => response.status)).toEqual([504, 504]);
    // A 504 instead of a 429 shows that the request got a slot and ran into its own 300 ms limit.
    expect((await gtx('e')).status).toBe(504);
    expect(hung.requests.length).toBe(3);
  });
});
