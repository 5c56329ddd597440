/*
 * Checks over raw TCP what a client receives when Node rejects a request before a route runs. One
 * server serves all the cases: rawExchange sends the bytes and collects the answer until the
 * connection closes, and headersOf turns its head into a map. Status, headers and JSON body are
 * then compared, so an answer that left the connection open would stall the test.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../testing/test_server.ts';
import { CONNECTION_LIMITS } from './connection_limits.ts';
import { DATA_CONTENT_POLICY } from './security_headers.ts';

let server: StartedServer;
beforeAll(async () => {
  // The unfinished headers must run out of time within the test. Node notices this only at its
  // periodic check, so the interval shrinks too: the 408 comes soon after 300 ms.
  const connectionLimits = { ...CONNECTION_LIMITS, headersTimeoutMs: 300, checkIntervalMs: 50 };
  server = await startTestServer({}, { connectionLimits });
});
afterAll(() => server.close());

/** Writes raw bytes and reads everything the server sends until it closes the connection. */
function rawExchange(bytes: string): Promise<string> {
  const { port } = new URL(server.baseUrl);
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port) });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    // An 'error' event without a listener would be thrown; 'close' still follows it, so the
    // promise resolves with what has arrived.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(received));
    socket.write(bytes);
  });
}

function headersOf(answer: string): Map<string, string> {
  // The first line is the status line, not a header, so it is dropped.
  const lines = answer.split('\r\n\r\n')[0]?.split('\r\n').slice(1) ?? [];
  return new Map(
    lines.map((line) => [
      line.split(':')[0]!.toLowerCase(),
      line.slice(line.indexOf(':') + 1).trim(),
    ]),
  );
}

describe("Node's own refusals", () => {
  it.each<[string, number, string]>([
    ['a bad request line', 400, 'GET / HTTP/9\r\n\r\n'],
    [
      'headers over 16 KiB',
      431,
      `GET /health HTTP/1.1\r\nHost: a\r\nX-Besar: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['headers that never finish', 408, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Tunggu: '],
  ])('answers %s with %i and the headers of every data answer', async (_what, status, bytes) => {
    const answer = await rawExchange(bytes);
    // "HTTP/1.1 " takes 9 characters and the status 3, hence 12.
    expect(answer.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    const headers = headersOf(answer);
    expect(
      Object.fromEntries(
        [
          'x-content-type-options',
          'x-frame-options',
          'referrer-policy',
          'content-security-policy',
          'connection',
        ].map((name) => [name, headers.get(name)]),
      ),
    ).toEqual({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'content-security-policy': DATA_CONTENT_POLICY,
      connection: 'close',
    });
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ status: 'error' });
    expect(Number(headers.get('content-length'))).toBe(Buffer.byteLength(body));
  });
});
