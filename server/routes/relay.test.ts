import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { DATA_CONTENT_POLICY } from '../security_headers.ts';
import {
  RELAY_MAX_ANSWER,
  RELAY_MAX_BODY,
  RELAY_MAX_QUERY,
  relayedType,
  relayRoutes,
} from './relay.ts';
import { deadUrl } from '../../testing/loopback_server.ts';
import { perFile } from '../../testing/per_file.ts';
import { startRelayFixture } from '../../testing/relay_fixture.ts';

const fx = perFile(startRelayFixture);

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
    fx.translators.myMemory.mode = { kind: 'status', status: 429, body: 'terlalu banyak' };
    const response = await fetch(`${fx.server.baseUrl}/relay/mymemory/get?q=makan&langpair=id|en`);
    expect([response.status, await response.text()]).toEqual([429, 'terlalu banyak']);
    expect(fx.translators.myMemory.requests.map((r) => [r.path, r.rawQuery])).toEqual([
      ['/get', 'q=makan&langpair=id|en'],
    ]);
  });

  it('forwards the LibreTranslate body byte for byte', async () => {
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
      'a query that is too long',
      'GET',
      `/relay/mymemory/get?q=${'a'.repeat(RELAY_MAX_QUERY)}`,
      undefined,
      undefined,
      414,
    ],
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
    fx.translators.gtx.mode = { kind: 'malformed', body: 'x'.repeat(RELAY_MAX_ANSWER + 1) };
    const response = await fetch(`${fx.server.baseUrl}/relay/gtx/translate_a/single?q=x`);
    expect(response.status).toBe(502);
  });

  it('answers 504 for a hanging upstream and 502 for one that is down', async () => {
    const dead = await deadUrl();
    const app = Fastify();
    await app.register(relayRoutes, {
      upstreams: {
        gtx: fx.translators.gtx.baseUrl,
        myMemory: dead,
        libre: fx.translators.libre.baseUrl,
      },
      timeoutMs: 100,
    });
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
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe(DATA_CONTENT_POLICY);
    expect(await response.text()).toBe('<html><script>alert(1)</script>');
  });

  it('gives each client address a bounded share, then 429 without asking upstream', async () => {
    const app = Fastify();
    await app.register(relayRoutes, {
      upstreams: {
        gtx: fx.translators.gtx.baseUrl,
        myMemory: fx.translators.myMemory.baseUrl,
        libre: fx.translators.libre.baseUrl,
      },
      rate: { burst: 2, perSecond: 0.01 },
    });
    try {
      const ask = (remoteAddress: string) =>
        app.inject({ url: '/relay/mymemory/get?q=makan&langpair=id|en', remoteAddress });
      const statuses = [];
      for (const from of ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2']) {
        statuses.push((await ask(from)).statusCode);
      }
      expect(statuses).toEqual([200, 200, 429, 200]);
      expect(Number((await ask('10.0.0.1')).headers['retry-after'])).toBeGreaterThan(0);
      expect(fx.translators.myMemory.requests).toHaveLength(3);
    } finally {
      await app.close();
    }
  });

  it('keeps the typed text out of the request log', async () => {
    await fetch(`${fx.server.baseUrl}/relay/mymemory/get?q=rahasia&langpair=id|en`);
    const line = fx.server.logLines.findLast((l) => l.includes('/relay/mymemory/get'));
    expect(line).toMatch(/^GET \/relay\/mymemory\/get 200 /);
    expect(fx.server.logLines.join('\n')).not.toContain('rahasia');
  });
});
