/*
 * Checks the `fetch`-based client in two ways. Most tests send real requests to a loopback server
 * whose answers come from a shared map of routes: each test registers a handler for its path, then
 * sends the request and compares what either side received. The tests about waiting for a turn
 * replace the network with a transport that answers on demand and run on fake time, so seconds of
 * queueing cost nothing. The last table covers reading the charset from a Content-Type value.
 */
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startLoopbackServer,
  type LoopbackRequest,
  type LoopbackServer,
} from '../../testing/loopback_server.ts';
import { charsetOf } from '../shared/http_body_text';
import { HttpTimeoutError } from './http';
import { createFetchHttpClient } from './fetch_http';
import { createOriginLimiter } from './origin_limiter';

/** Writes the raw response itself, so a test can answer late, in pieces or in any charset. */
type Handler = (request: LoopbackRequest, res: ServerResponse) => void;

let server: LoopbackServer;
let base = '';
/**
 * Shared by the tests and never cleared; setting a path again replaces its handler, which is how
 * each row of the charset table serves its own bytes.
 */
const routes = new Map<string, Handler>();

beforeAll(async () => {
  server = await startLoopbackServer((request, res) => {
    const handler = routes.get(request.path);
    if (handler) handler(request, res);
    else res.writeHead(404).end();
    return undefined;
  });
  // Known only once the server is up, so tests must read `base` inside their bodies, not while the
  // suite is being declared.
  base = server.baseUrl;
});

afterAll(() => server.close());

const http = createFetchHttpClient();

describe('fetch HTTP client', () => {
  it('fails with a time-out when the server is slower than the limit, and ignores the late answer', async () => {
    routes.set('/slow', (_request, res) => setTimeout(() => res.end('late'), 400));
    await expect(http.get(`${base}/slow`, { timeoutMs: 100 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('counts a body that trickles past the limit as a time-out too', async () => {
    routes.set('/trickle', (_request, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // Status and first bytes arrive well within 150 ms, so the limit strikes while the client
      // reads the body. This fails if the client's timer is cleared as soon as the headers are in.
      res.write('part');
      setTimeout(() => res.end('rest'), 400);
    });
    await expect(http.get(`${base}/trickle`, { timeoutMs: 150 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  // In the first row the byte 0xE9 is "é" in ISO-8859-1 but incomplete as UTF-8, so the declared
  // charset must be used. The last row expects an unknown charset to be read as UTF-8.
  it.each([
    ['text/plain; charset=ISO-8859-1', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['application/json; charset="utf-8"', Buffer.from('{"k":"日本"}'), '{"k":"日本"}'],
    ['application/json', Buffer.from('Привет'), 'Привет'],
    ['text/plain; charset=Shift_JIS', Buffer.from([0x93, 0xfa, 0x96, 0x7b]), '日本'],
    ['text/plain; charset=no-such-charset', Buffer.from('naïve'), 'naïve'],
  ])('decodes a body declared as %s', async (contentType, bytes, expected) => {
    routes.set('/charset', (_request, res) =>
      res.writeHead(200, { 'Content-Type': contentType }).end(bytes),
    );
    expect(await http.get(`${base}/charset`, { timeoutMs: 2000 })).toEqual({
      status: 200,
      body: expected,
    });
  });

  it('returns any status with its body instead of failing', async () => {
    routes.set('/missing', (_request, res) => res.writeHead(503).end('down'));
    expect(await http.get(`${base}/missing`, { timeoutMs: 2000 })).toEqual({
      status: 503,
      body: 'down',
    });
  });

  it('sends the given headers on a GET', async () => {
    let seen: IncomingHttpHeaders = {};
    routes.set('/headers', (request, res) => {
      seen = request.headers;
      res.end('ok');
    });
    await http.get(`${base}/headers`, { timeoutMs: 2000, headers: { 'X-Probe': 'yes' } });
    // Node lower-cases the names of incoming headers, hence "x-probe" for the "X-Probe" that was
    // sent.
    expect(seen['x-probe']).toBe('yes');
  });

  it('posts a URL-encoded UTF-8 form with its fields in order', async () => {
    let received = '';
    let type = '';
    routes.set('/form', (request, res) => {
      received = request.body.toString('utf8');
      type = request.headers['content-type'] ?? '';
      res.end('ok');
    });
    await http.postForm(
      `${base}/form`,
      [
        ['nama_pack', 'Teknologi & Digital'],
        ['kata_jepang', '食べる'],
        ['a', 'x=y'],
      ],
      { timeoutMs: 2000 },
    );
    expect(type).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding writes a space as "+", and escapes "&" and "=" inside values so they cannot be
    // taken for separators; "食" becomes its three UTF-8 bytes, %E9%A3%9F.
    expect(received).toBe(
      'nama_pack=Teknologi+%26+Digital&kata_jepang=%E9%A3%9F%E3%81%B9%E3%82%8B&a=x%3Dy',
    );
    expect(new URLSearchParams(received).get('nama_pack')).toBe('Teknologi & Digital');
  });

  it('posts JSON', async () => {
    let received: unknown = null;
    routes.set('/json', (request, res) => {
      received = {
        type: request.headers['content-type'],
        body: JSON.parse(request.body.toString('utf8')),
      };
      res.end('{}');
    });
    await http.postJson(`${base}/json`, { q: 'makan', source: 'id' }, { timeoutMs: 2000 });
    expect(received).toEqual({ type: 'application/json', body: { q: 'makan', source: 'id' } });
  });

  it('posts multipart text fields in order and one file part, as a server parses them', async () => {
    let raw = '';
    let type = '';
    routes.set('/upload', (request, res) => {
      // Latin-1 maps every byte to one character and back, so the file's bytes survive the string
      // operations below; decoding as UTF-8 would replace 0xFF.
      raw = request.body.toString('latin1');
      type = request.headers['content-type'] ?? '';
      res.end('ok');
    });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10, 0x7f]);
    await http.postMultipart(
      `${base}/upload`,
      [
        ['feed_target', 'beranda'],
        ['slot_ke', '2'],
        ['feed', 'beranda'],
        ['slot', '2'],
      ],
      { field: 'foto', fileName: 'promo.jpg', contentType: 'application/octet-stream', bytes },
      { timeoutMs: 2000 },
    );
    const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
    expect(boundary).not.toBe('');
    // The split leaves an empty piece before the first delimiter and the closing "--" after the
    // last; dropping both leaves the five parts.
    const parts = raw.split(`--${boundary}`).slice(1, -1);
    const names = parts.map((p) => /name="([^"]+)"/.exec(p)?.[1]);
    expect(names).toEqual(['feed_target', 'slot_ke', 'feed', 'slot', 'foto']);
    const file = parts[4] ?? '';
    expect(file).toContain('filename="promo.jpg"');
    expect(file).toMatch(/Content-Type: application\/octet-stream/i);
    // The content starts after the blank line that ends the part's headers (four characters) and
    // stops before the line break preceding the next delimiter (two).
    const payload = file.slice(file.indexOf('\r\n\r\n') + 4, -2);
    expect([...Buffer.from(payload, 'latin1')]).toEqual([...bytes]);
  });

  it('rejects when nothing listens', async () => {
    await expect(http.get('http://127.0.0.1:1/', { timeoutMs: 2000 })).rejects.toThrow();
  });
});

/** A transport that holds every request until the test answers it, as a busy network would. */
function holdingTransport() {
  const sent: string[] = [];
  const answers = new Map<string, (body: string) => void>();
  const fetch = (input: string | URL | Request, init?: RequestInit) => {
    const url = String(input);
    // Recorded when the client calls `fetch`, so the list shows which requests have really left,
    // not which were asked for.
    sent.push(url);
    return new Promise<Response>((resolve, reject) => {
      answers.set(url, (body) => resolve(new Response(body, { status: 200 })));
      // A real `fetch` rejects when its signal aborts; without this a timed-out request would stay
      // pending forever.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    });
  };
  return { sent, fetch, answer: (url: string, body: string) => answers.get(url)?.(body) };
}

describe('fetch HTTP client, waiting for its turn', () => {
  it('starts a request’s time-out when it is sent, not while it waits', async () => {
    // Must come before the requests, so that the client's timers are set on the fake clock.
    vi.useFakeTimers();
    try {
      const transport = holdingTransport();
      const http = createFetchHttpClient({
        fetch: transport.fetch,
        limiter: createOriginLimiter(1),
      });
      const slow = 'http://app.test/oru-api/get_kata.php?search=makan';
      const word = 'http://app.test/oru-api/get_kata.php?search=kursi';
      const first = http.get(slow, { timeoutMs: 6000 });
      const second = http.get(word, { timeoutMs: 2000 });
      // Longer than the second request's time-out, all of it spent waiting for its turn.
      await vi.advanceTimersByTimeAsync(3000);
      expect(transport.sent).toEqual([slow]);
      transport.answer(slow, 'makan');
      expect(await first).toEqual({ status: 200, body: 'makan' });

      // By now 4500 ms have passed since the second call but only 1500 since it was sent, which is
      // within its 2000 ms limit.
      await vi.advanceTimersByTimeAsync(1500);
      expect(transport.sent).toEqual([slow, word]);
      transport.answer(word, 'kursi');
      expect(await second).toEqual({ status: 200, body: 'kursi' });

      // Once sent, the request's own limit holds.
      const hanging = http.get('http://app.test/oru-api/get_kata.php?search=meja', {
        timeoutMs: 2000,
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(hanging).rejects.toBeInstanceOf(HttpTimeoutError);
      await vi.advanceTimersByTimeAsync(2000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('charsetOf', () => {
  it.each([
    [null, 'utf-8'],
    ['text/html', 'utf-8'],
    ['text/html;charset=Shift_JIS', 'shift_jis'],
    ['text/html; Charset = "EUC-KR" ; x=1', 'euc-kr'],
  ])('%s → %s', (header, charset) => expect(charsetOf(header)).toBe(charset));
});
