/*
 * Tests the relay that passes translation requests on to three upstream services, here replaced by
 * local fakes that record what reaches them. The first group covers single requests: what is
 * forwarded unchanged, what is refused before any upstream is contacted, and how answers are
 * relabelled. The second covers batches, where many requests travel in one POST and each answer
 * comes back as its own line carrying the index of its request. Most tests use the shared fixture
 * server, while those that need short timeouts or a small rate allowance register the routes on an
 * app of their own.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { DATA_CONTENT_POLICY } from '../security_headers.ts';
import { relayedType, relayRoutes } from './relay.ts';
import {
  readRelayAnswer,
  RELAY_BATCH_MAX_BODY,
  RELAY_BATCH_MAX_REQUESTS,
  RELAY_BATCH_PATH,
  RELAY_MAX_ANSWER,
  RELAY_MAX_BODY,
  RELAY_MAX_QUERY,
  relayBatchBody,
  type RelayAnswer,
  type RelayRequest,
} from '../../src/contract/relay_batch.ts';
import { deadUrl } from '../../testing/loopback_server.ts';
import { perFile } from '../../testing/per_file.ts';
import { startRelayFixture } from '../../testing/relay_fixture.ts';

/**
 * The tests read the first recorded request or compare whole lists, so they rely on the records
 * and modes of the fakes starting fresh for each test.
 */
const fx = perFile(startRelayFixture);

/**
 * Contains an encoded space and an encoded ampersand, so decoding the query and building it again
 * could change its text or its meaning.
 */
const GTX_QUERY = 'client=gtx&sl=id&tl=ja&dt=t&q=makan%20siang%20%26%20minum';

describe('translator relay', () => {
  it('forwards the Google request with its query as sent and the browser User-Agent only', async () => {
    fx.translators.gtx.translations.set('makan siang & minum', 'ja', '昼食と飲み物');
    const response = await fetch(`${fx.server.baseUrl}/relay/gtx/translate_a/single?${GTX_QUERY}`, {
      headers: { Cookie: 'sesi=rahasia', 'User-Agent': 'app' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await response.json()) as unknown[][][];
    expect(reply[0]![0]![0]).toBe('昼食と飲み物');
    const upstream = fx.translators.gtx.requests[0]!;
    expect([upstream.path, upstream.rawQuery]).toEqual(['/translate_a/single', GTX_QUERY]);
    expect(upstream.headers['user-agent']).toBe('Mozilla/5.0');
    expect(upstream.headers.cookie).toBeUndefined();
  });

  it('forwards MyMemory and passes its status and body through', async () => {
    // The 429 here is the upstream's own, and it must arrive with its original text instead of an
    // error body made by the relay.
    fx.translators.myMemory.mode = { kind: 'status', status: 429, body: 'terlalu banyak' };
    const response = await fetch(`${fx.server.baseUrl}/relay/mymemory/get?q=makan&langpair=id|en`);
    expect([response.status, await response.text()]).toEqual([429, 'terlalu banyak']);
    expect(fx.translators.myMemory.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/get', 'q=makan&langpair=id|en'],
    ]);
  });

  it('forwards the LibreTranslate body byte for byte', async () => {
    // The uneven spacing is deliberate: parsing and writing the JSON again would remove it, and
    // the byte comparison below would fail.
    const body = '{ "target":"ko",  "q":"makan", "source":"id", "format":"text" }';
    fx.translators.libre.translations.set('makan', 'ko', '먹다');
    const response = await fetch(`${fx.server.baseUrl}/relay/libre/translate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect([response.status, await response.json()]).toEqual([200, { translatedText: '먹다' }]);
    const upstream = fx.translators.libre.requests[0]!;
    expect([upstream.method, upstream.path, upstream.text]).toEqual(['POST', '/translate', body]);
    expect(upstream.headers['content-type']).toBe('application/json');
  });

  it('passes on a query longer than 8 KiB, as the upstreams take it', async () => {
    // Eight characters of three UTF-8 bytes each become 72 characters once encoded; 200 repeats
    // give 14,400, well above 8 KiB.
    const q = encodeURIComponent('日本語の長い文章'.repeat(200));
    expect(q.length).toBeGreaterThan(12_000);
    const response = await fetch(`${fx.server.baseUrl}/relay/mymemory/get?q=${q}&langpair=ja|en`);
    expect(response.status).toBe(200);
    expect(fx.translators.myMemory.requests[0]?.rawQuery).toBe(`q=${q}&langpair=ja|en`);
  });

  // Covers a wrong path, a wrong method, an extra segment, a foreign address in place of a service
  // name, and encoded "../" steps. All get 404, so the relay cannot be steered to another address.
  it.each([
    ['GET', '/relay/gtx/translate_a/other?q=x'],
    ['POST', '/relay/gtx/translate_a/single?q=x'],
    ['GET', '/relay/libre/translate'],
    ['GET', '/relay/mymemory/get/extra?q=x'],
    ['GET', '/relay/http://example.com/get?q=x'],
    ['GET', '/relay/mymemory/..%2F..%2Fhealth'],
  ])('refuses %s %s and contacts no upstream', async (method, path) => {
    const response = await fetch(fx.server.baseUrl + path, { method });
    expect(response.status).toBe(404);
    expect([
      ...fx.translators.gtx.requests,
      ...fx.translators.myMemory.requests,
      ...fx.translators.libre.requests,
    ]).toEqual([]);
  });

  it.each([
    [
      'a body that is too large',
      'POST',
      '/relay/libre/translate',
      'application/json',
      JSON.stringify({ q: 'a'.repeat(RELAY_MAX_BODY) }),
      413,
    ],
    [
      'a body that is not JSON',
      'POST',
      '/relay/libre/translate',
      'application/json',
      '{"q": makan',
      400,
    ],
    ['a body of another kind', 'POST', '/relay/libre/translate', 'text/plain', 'makan', 415],
    ['no body', 'POST', '/relay/libre/translate', undefined, undefined, 415],
  ])('refuses %s', async (_what, method, path, type, body, status) => {
    const response = await fetch(fx.server.baseUrl + path, {
      method,
      headers: type === undefined ? {} : { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(status);
    expect([...fx.translators.myMemory.requests, ...fx.translators.libre.requests]).toEqual([]);
  });

  it('does not pass on an upstream answer that is too large', async () => {
    // One character over the limit; the client gets 502 rather than a cut-off answer.
    fx.translators.gtx.mode = { kind: 'malformed', body: 'x'.repeat(RELAY_MAX_ANSWER + 1) };
    const response = await fetch(`${fx.server.baseUrl}/relay/gtx/translate_a/single?q=x`);
    expect(response.status).toBe(502);
  });

  it('answers 504 for a hanging upstream and 502 for one that is down', async () => {
    const dead = await deadUrl();
    const app = Fastify();
    // Only MyMemory points at a dead address, so one app shows both failures. The 100 ms limit
    // keeps the wait for the hanging upstream short.
    await app.register(relayRoutes, {
      upstreams: { ...fx.translators.hosts, myMemory: dead },
      timeoutMs: 100,
    });
    // The app is closed even when an expectation fails, so it does not outlive the test.
    try {
      fx.translators.gtx.mode = { kind: 'hang' };
      const hanging = await app.inject({ url: '/relay/gtx/translate_a/single?q=x' });
      expect([hanging.statusCode, hanging.json()]).toEqual([
        504,
        { status: 'error', message: 'upstream timed out' },
      ]);
      const down = await app.inject({ url: '/relay/mymemory/get?q=x' });
      expect(down.statusCode).toBe(502);
    } finally {
      await app.close();
    }
  });

  // JSON and JavaScript types are relabelled as JSON, and everything else in the table as plain
  // text, so markup is not rendered. "application/jsonp" shows that merely beginning with
  // "application/json" is not enough. A declared charset is kept in lower case, and a missing type
  // falls back to UTF-8.
  it.each([
    ['application/json; charset=UTF-8', 'application/json; charset=utf-8'],
    ['application/problem+json', 'application/json; charset=utf-8'],
    ['text/javascript; charset=ISO-8859-1', 'application/json; charset=iso-8859-1'],
    ['text/html; charset=utf-8', 'text/plain; charset=utf-8'],
    ['application/xhtml+xml', 'text/plain; charset=utf-8'],
    ['image/svg+xml', 'text/plain; charset=utf-8'],
    ['application/jsonp', 'text/plain; charset=utf-8'],
    [null, 'text/plain; charset=utf-8'],
  ])('answers an upstream %s as %s', (upstream, relayed) => {
    expect(relayedType(upstream)).toBe(relayed);
  });

  it("never serves an upstream page as a page on the app's origin", async () => {
    fx.translators.gtx.mode = { kind: 'malformed', body: '<html><script>alert(1)</script>' };
    const response = await fetch(`${fx.server.baseUrl}/relay/gtx/translate_a/single?q=x`);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    // Without this header a browser might guess from the content that the plain text is a page.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe(DATA_CONTENT_POLICY);
    expect(await response.text()).toBe('<html><script>alert(1)</script>');
  });

  it('gives each client address a bounded share, then 429 without asking upstream', async () => {
    const app = Fastify();
    await app.register(relayRoutes, {
      upstreams: fx.translators.hosts,
      rate: { burst: 2, perSecond: 0.01 },
    });
    try {
      // The injected address lets one test pose as several clients.
      const ask = (remoteAddress: string) =>
        app.inject({ url: '/relay/mymemory/get?q=makan&langpair=id|en', remoteAddress });
      const statuses = [];
      // The first address spends its two tokens and is refused the third time; the second address
      // has its own allowance and still gets 200.
      for (const from of ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2']) {
        statuses.push((await ask(from)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 429, 200]);
      expect(Number((await ask('10.0.0.1')).headers['retry-after'])).toBeGreaterThan(0);
      // A batch is counted request by request: the one token left serves the first only.
      const batch = await app.inject({
        method: 'POST',
        url: RELAY_BATCH_PATH,
        headers: { 'content-type': 'application/json' },
        payload: relayBatchBody([myMemoryGet('q=a'), myMemoryGet('q=b')]),
        remoteAddress: '10.0.0.2',
      });
      // Lines come in the order the answers were ready, so they are sorted by index before being
      // matched to the requests.
      const lines = linesOf(batch.body).sort((a, b) => a.index - b.index);
      expect(lines.map((line) => line.status)).toEqual([200, 429]);
      // Two from the first address, one from the second and one from the batch. The refused
      // requests never got this far.
      expect(fx.translators.myMemory.requests).toHaveLength(4);
    } finally {
      await app.close();
    }
  });

  it('keeps the typed text out of the request log', async () => {
    await fetch(`${fx.server.baseUrl}/relay/mymemory/get?q=rahasia&langpair=id|en`);
    const line = fx.server.logLines.findLast((l) => l.includes('/relay/mymemory/get'));
    // The status follows directly after the path, which shows that the query, where the typed text
    // sits, was cut off before logging.
    expect(line).toMatch(/^GET \/relay\/mymemory\/get 200 /);
    expect(fx.server.logLines.join('\n')).not.toContain('rahasia');
  });
});

/**
 * These builders are also used in tests further up; that works because test bodies run only after
 * the whole module has been evaluated.
 */
const gtxGet = (query: string): RelayRequest => ({
  method: 'GET',
  url: `/relay/gtx/translate_a/single?${query}`,
});
const myMemoryGet = (query: string): RelayRequest => ({
  method: 'GET',
  url: `/relay/mymemory/get?${query}`,
});
const librePost = (body: string): RelayRequest => ({
  method: 'POST',
  url: '/relay/libre/translate',
  body,
});

/** The answer lines of a batch in the order they were written. */
function linesOf(text: string): RelayAnswer[] {
  // Splitting leaves an empty piece after a final newline, which is dropped. Any other line that
  // does not parse throws, since skipping it would look like a missing answer.
  return text
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const answer = readRelayAnswer(line);
      if (answer === null) throw new Error(`not an answer line: ${line}`);
      return answer;
    });
}

/**
 * No content type is requested with null, because undefined would bring back the default. It is
 * meant for a missing body: fetch labels a string body as plain text by itself when no type is
 * given.
 */
async function postBatch(body: string | undefined, type: string | null = 'application/json') {
  const response = await fetch(fx.server.baseUrl + RELAY_BATCH_PATH, {
    method: 'POST',
    headers: type === null ? {} : { 'Content-Type': type },
    body,
  });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

/**
 * Grouped by service, not by time of arrival, so it suits counts and emptiness checks rather than
 * checks of order.
 */
const upstreamRequests = () => [
  ...fx.translators.gtx.requests,
  ...fx.translators.myMemory.requests,
  ...fx.translators.libre.requests,
];

describe('translator relay, batches', () => {
  it('answers a batch with the security headers of every data answer', async () => {
    const response = await fetch(fx.server.baseUrl + RELAY_BATCH_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: relayBatchBody([myMemoryGet('q=makan&langpair=id|en')]),
    });
    // Reads the streamed answer to its end, so the response is finished before the test moves on.
    await response.text();
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe(DATA_CONTENT_POLICY);
  });

  it('sends every request upstream and answers each at its place with its own status', async () => {
    fx.translators.gtx.translations.set('makan siang & minum', 'ja', '昼食と飲み物');
    fx.translators.libre.translations.set('makan', 'ko', '먹다');
    // One service fails on purpose: the batch as a whole must still answer 200, with the 503
    // showing only in that request's line.
    fx.translators.myMemory.mode = { kind: 'status', status: 503, body: 'sibuk' };
    const libreBody = '{"q":"makan","source":"id","target":"ko","format":"text"}';
    const batch = await postBatch(
      relayBatchBody([
        gtxGet(GTX_QUERY),
        myMemoryGet('q=makan&langpair=id|en'),
        librePost(libreBody),
        gtxGet('client=gtx&sl=id&tl=en&dt=t&q=minum'),
      ]),
    );
    expect([batch.status, batch.type]).toEqual([200, 'application/x-ndjson; charset=utf-8']);
    const answers = linesOf(batch.text).sort((a, b) => a.index - b.index);
    expect(answers.map((a) => [a.index, a.status])).toEqual([
      [0, 200],
      [1, 503],
      [2, 200],
      [3, 200],
    ]);
    expect((JSON.parse(answers[0]!.body) as unknown[][][])[0]![0]![0]).toBe('昼食と飲み物');
    expect(answers[1]!.body).toBe('sibuk');
    expect(JSON.parse(answers[2]!.body)).toEqual({ translatedText: '먹다' });
    // No translation was set for this text, so the fake returns the text itself marked with the
    // service and the target language.
    expect((JSON.parse(answers[3]!.body) as unknown[][][])[0]![0]![0]).toBe('minum [gtx en]');

    // Upstream, each request is the one the single route would have sent.
    const gtx = fx.translators.gtx.requests.map((r) => [r.rawQuery, r.headers['user-agent']]);
    // The two Google requests may arrive in either order; sorting puts "tl=en" before "tl=ja" and
    // makes the comparison stable.
    expect(gtx.sort()).toEqual([
      ['client=gtx&sl=id&tl=en&dt=t&q=minum', 'Mozilla/5.0'],
      [GTX_QUERY, 'Mozilla/5.0'],
    ]);
    expect(fx.translators.libre.requests.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', '/translate', libreBody],
    ]);
  });

  it('decodes each upstream answer by the charset it declares', async () => {
    // The accented letter takes two bytes in UTF-8, so decoding with a wrong single-byte charset
    // would turn it into two other characters.
    fx.translators.myMemory.mode = { kind: 'malformed', body: 'café' };
    const batch = await postBatch(relayBatchBody([myMemoryGet('q=kafe&langpair=id|fr')]));
    expect(linesOf(batch.text)).toEqual([{ index: 0, status: 200, body: 'café' }]);
  });

  it('answers only allowed requests and sends nothing upstream for the others', async () => {
    // Beyond the addresses refused for single requests, this tries a full address with a host,
    // another endpoint of the app itself, and a batch nested in a batch. The last would let one
    // POST multiply its requests.
    const refused: RelayRequest[] = [
      { method: 'GET', url: '/relay/gtx/translate_a/other?q=x' },
      { method: 'POST', url: '/relay/gtx/translate_a/single?q=x', body: '{}' },
      { method: 'GET', url: '/relay/libre/translate' },
      { method: 'GET', url: '/relay/mymemory/get/extra?q=x' },
      { method: 'GET', url: '/relay/http://example.com/get?q=x' },
      { method: 'GET', url: '/relay/mymemory/..%2F..%2Fhealth' },
      { method: 'GET', url: 'http://127.0.0.1:1/get?q=x' },
      { method: 'GET', url: '/oru-api/get_kata.php?search=makan' },
      { method: 'POST', url: RELAY_BATCH_PATH, body: relayBatchBody([myMemoryGet('q=x')]) },
    ];
    // The permitted request comes last, so it also shows that nine refusals before it do not stop
    // the batch.
    const batch = await postBatch(relayBatchBody([...refused, myMemoryGet('q=makan')]));
    const answers = linesOf(batch.text).sort((a, b) => a.index - b.index);
    expect(answers.map((a) => a.status)).toEqual([...refused.map(() => 404), 200]);
    expect(upstreamRequests().map((r) => r.url)).toEqual(['/get?q=makan']);
  });

  // Here the limits apply to one request inside the batch, so the batch as a whole must stay small
  // enough to be accepted. The query exceeds its limit by just the two characters of "q=".
  it.each([
    ['a query over the limit', myMemoryGet(`q=${'a'.repeat(RELAY_MAX_QUERY)}`), 414],
    ['a body over the limit', librePost(JSON.stringify({ q: 'a'.repeat(RELAY_MAX_BODY) })), 413],
    ['a body that is not JSON', librePost('{"q": makan'), 400],
    ['a POST without a body', { method: 'POST', url: '/relay/libre/translate' } as const, 415],
  ])('refuses %s in its own answer, the rest of the batch unharmed', async (_what, bad, status) => {
    const batch = await postBatch(relayBatchBody([bad, myMemoryGet('q=makan')]));
    const answers = linesOf(batch.text).sort((a, b) => a.index - b.index);
    expect(answers.map((a) => a.status)).toEqual([status, 200]);
    // Only the good request went out; the bad one was answered by the relay itself.
    expect(upstreamRequests()).toHaveLength(1);
  });

  it('passes on the longest query the app sends', async () => {
    // 5,000 characters of text that each take 9 characters of percent-encoding.
    const q = encodeURIComponent('語'.repeat(5000));
    // The text alone encodes to 45,000 characters. In a batch it travels in the POST body, so it
    // does not lengthen the address of the client's own request.
    const query = `client=gtx&sl=ja&tl=ja&dt=t&dt=rm&q=${q}`;
    const batch = await postBatch(relayBatchBody([gtxGet(query)]));
    expect(linesOf(batch.text).map((a) => a.status)).toEqual([200]);
    expect(fx.translators.gtx.requests[0]?.rawQuery).toBe(query);
  });

  // One more than allowed, each valid by itself, so only the number can be the reason for the
  // refusal.
  const tooMany = Array.from({ length: RELAY_BATCH_MAX_REQUESTS + 1 }, () => myMemoryGet('q=x'));
  // Faults in the shape of the batch refuse all of it, unlike a forbidden address, which costs
  // only its own request a 404. An unknown method such as PUT counts as a fault of shape.
  it.each([
    ['not JSON', '[{"method"', 'application/json', 400],
    ['of another kind', relayBatchBody([myMemoryGet('q=x')]), 'text/plain', 415],
    ['missing', undefined, null, 415],
    ['a list instead of an object', JSON.stringify([myMemoryGet('q=x')]), 'application/json', 400],
    ['empty', relayBatchBody([]), 'application/json', 400],
    ['too many requests', relayBatchBody(tooMany), 'application/json', 400],
    [
      'a request of another method',
      '{"requests":[{"method":"PUT","url":"/relay/mymemory/get"}]}',
      'application/json',
      400,
    ],
    ['a request without an address', '{"requests":[{"method":"GET"}]}', 'application/json', 400],
    [
      'too large',
      relayBatchBody([myMemoryGet(`q=${'a'.repeat(RELAY_BATCH_MAX_BODY)}`)]),
      'application/json',
      413,
    ],
  ])('refuses a whole batch that is %s', async (_what, body, type, status) => {
    expect((await postBatch(body, type)).status).toBe(status);
    // Nothing was sent, so the whole batch is checked before its first request goes out.
    expect(upstreamRequests()).toEqual([]);
  });

  it('writes each answer the moment it comes: a hanging upstream holds back no other', async () => {
    const app = Fastify();
    // The timeout must stay clearly above the 50 ms delay set below, or the slow answer would time
    // out as well.
    await app.register(relayRoutes, { upstreams: fx.translators.hosts, timeoutMs: 150 });
    try {
      fx.translators.gtx.mode = { kind: 'hang' };
      fx.translators.myMemory.delayMs = 50;
      const reply = await app.inject({
        method: 'POST',
        url: RELAY_BATCH_PATH,
        headers: { 'content-type': 'application/json' },
        payload: relayBatchBody([gtxGet('q=x'), myMemoryGet('q=makan'), librePost('{"q":"a"}')]),
      });
      const answers = linesOf(reply.body);
      // Deliberately not sorted, because the order of writing is what is tested: request 2 is
      // answered without added delay, request 1 after about 50 ms, and request 0 when its 150 ms
      // run out.
      expect(answers.map((a) => [a.index, a.status])).toEqual([
        [2, 400],
        [1, 200],
        [0, 504],
      ]);
      expect(JSON.parse(answers[2]!.body)).toEqual({
        status: 'error',
        message: 'upstream timed out',
      });
    } finally {
      await app.close();
    }
  });

  it('keeps the texts of a batch out of the request log', async () => {
    await postBatch(relayBatchBody([myMemoryGet('q=rahasia&langpair=id|en')]));
    // The texts of a batch sit in its body, so the logged path has no query to strip; the check
    // below makes sure the body is not logged either.
    expect(fx.server.logLines.findLast((l) => l.includes(RELAY_BATCH_PATH))).toMatch(
      /^POST \/relay\/batch 200 /,
    );
    expect(fx.server.logLines.join('\n')).not.toContain('rahasia');
  });
});
