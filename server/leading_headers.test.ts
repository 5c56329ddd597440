/*
 * Two servers play the same scenarios: one sets the leading headers on a plain response with
 * `setHeader`, the other hands them to a `LeadingHeadersResponse`. A request's path names its
 * scenario, and a raw socket collects the answer, since an HTTP client would hide the order and
 * spelling of headers. The plain server's bytes are the expected value, so no answer is written
 * out here by hand.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LeadingHeaders, LeadingHeadersResponse } from './leading_headers.ts';

const LEADING = new LeadingHeaders([
  ['X-Content-Type-Options', 'nosniff'],
  ['X-Frame-Options', 'DENY'],
  ['Referrer-Policy', 'no-referrer'],
]);

/** What an answer may do with its headers, each ending in a whole answer. */
const SCENARIOS: Record<string, (response: ServerResponse) => void> = {
  'a head of its own': (r) =>
    r.writeHead(200, { 'content-type': 'text/plain', 'content-length': '2' }).end('ok'),
  'a phrase and a head': (r) => r.writeHead(201, 'Dibuat', { 'x-a': '1' }).end(),
  'no head at all': (r) => {
    // With no head written, `end` makes Node write one from `statusCode`, which reaches the
    // overridden `writeHead` without any headers.
    r.statusCode = 404;
    r.end('tidak ada');
  },
  'a header set first': (r) => r.setHeader('X-Early', '1').writeHead(200, { 'x-b': '2' }).end(),
  'headers read first': (r) => {
    // The body should read ["DENY",true,false]. These two reads leave the headers aside, so the
    // head that follows can still go out as one list.
    const read = [r.getHeader('x-frame-options'), r.hasHeader('Referrer-Policy'), r.hasHeader('x')];
    r.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(read));
  },
  'headers listed first': (r) => r.end(JSON.stringify(r.getHeaders())),
  'header names listed first': (r) => r.end(JSON.stringify(r.getHeaderNames())),
  'raw header names listed first': (r) => r.end(JSON.stringify(r.getRawHeaderNames())),
  'a leading header appended to': (r) => r.appendHeader('X-Frame-Options', 'SAMEORIGIN').end(),
  'a leading header removed': (r) => {
    // The headers kept aside must be set on the answer first, or there would be nothing to remove
    // and the header would still go out.
    r.removeHeader('x-frame-options');
    r.end();
  },
  'a leading header in its head': (r) =>
    r.writeHead(200, { 'x-frame-options': 'SAMEORIGIN' }).end(),
  'a head named in capitals': (r) =>
    r.writeHead(200, { 'Content-Type': 'text/plain', 'content-type': 'text/html' }).end(),
  'a head as a list': (r) => r.writeHead(200, ['X-C', '3', 'x-d', '4']).end(),
  cookies: (r) => r.writeHead(200, { 'set-cookie': ['a=1', 'b=2'], 'x-e': '5' }).end(),
  'an unnamed header': (r) => r.writeHead(200, { '': 'x', 'x-f': '6' }).end(),
  'a Map of headers': (r) => r.setHeaders(new Map([['X-G', '7']])).end(),
  'headers flushed': (r) => {
    r.flushHeaders();
    r.end('x');
  },
  'a head refused, then written bare': (r) => {
    // The line break makes Node throw at x-bad. On the plain server x-ok is already set by then
    // and x-after is not, so the bare 500 must carry the first without the second.
    try {
      r.writeHead(200, { 'x-ok': '1', 'x-bad': 'a\nb', 'x-after': '2' });
    } catch {
      r.writeHead(500);
    }
    r.end('salah');
  },
};

/**
 * The headers are handed over before the scenario runs, so every scenario starts from the same
 * state on both servers.
 */
function serve(server: Server, lead: (response: ServerResponse) => void): Server {
  return server.on('request', (request, response: ServerResponse) => {
    lead(response);
    SCENARIOS[decodeURIComponent((request.url ?? '/').slice(1))]?.(response);
  });
}

/** Handed the headers with `setHeader`, as the server did before. */
const plain = serve(createServer(), (response) => {
  for (const [name, value] of LEADING.headers) response.setHeader(name, value);
});
const leading = serve(createServer({ ServerResponse: LeadingHeadersResponse }), (response) =>
  (response as LeadingHeadersResponse).lead(LEADING),
);

beforeAll(async () => {
  for (const server of [plain, leading]) {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  }
});
afterAll(async () => {
  for (const server of [plain, leading]) {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

/** The answer's bytes as they come off the wire, but for the Date header. */
async function wire(server: Server, scenario: string): Promise<string> {
  const { port } = server.address() as AddressInfo;
  const socket = connect(port, '127.0.0.1');
  // Ending the socket only closes the sending side; the answer still arrives. "Connection: close"
  // makes the server end its side, which ends the read loop below.
  socket.end(
    `GET /${encodeURIComponent(scenario)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
  );
  const chunks: Buffer[] = [];
  for await (const chunk of socket) chunks.push(chunk as Buffer);
  // In latin1 each byte becomes one character, so comparing the strings compares the bytes.
  return Buffer.concat(chunks)
    .toString('latin1')
    .replace(/\r\nDate: [^\r]*/, '');
}

describe('an answer handed its leading headers to keep aside', () => {
  it.each(Object.keys(SCENARIOS))(
    'goes out byte for byte as one handed them at once: %s',
    async (scenario) => {
      const expected = await wire(plain, scenario);
      // Without this, two empty answers would count as equal.
      expect(expected).toMatch(/^HTTP\/1\.1 \d{3}/);
      expect(await wire(leading, scenario)).toBe(expected);
    },
  );
});
