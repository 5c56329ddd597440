import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../testing/test_server.ts';
import { CONNECTION_LIMITS, type ConnectionLimits } from './connection_limits.ts';

/** Small caps; the time-outs stay long enough never to close a connection during the test. */
const CAPS = { ...CONNECTION_LIMITS, maxConnections: 5, maxConnectionsPerAddress: 3 };
/**
 * Checked every 50 ms, the 300 ms header limit strikes well before the 600 ms one for the whole
 * request.
 */
const SHORT_HEADERS = {
  ...CONNECTION_LIMITS,
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  checkIntervalMs: 50,
};

const sockets: net.Socket[] = [];
let server: StartedServer | null = null;
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test starts with none;
  // the clients go before the server closes.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = null;
});

async function limited(connectionLimits: ConnectionLimits): Promise<StartedServer> {
  // Kept in the module variable for afterEach, so a second call in one test would leave the first
  // server open.
  server = await startTestServer({}, { connectionLimits });
  return server;
}

/** A connection from a loopback address and everything the server sends until it closes it. */
function connect(base: string, from: string) {
  const { port } = new URL(base);
  // Different 127.0.0.x source addresses make one machine look like several clients to the cap per
  // address.
  const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  sockets.push(socket);
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A refused connection can end in a reset, and a socket error without a listener would be
  // thrown; close still follows and settles the promise.
  socket.on('error', () => undefined);
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  return { socket, connected, closed };
}

/** Whether the server still answers a whole request on this connection. */
function answers(socket: net.Socket): Promise<boolean> {
  return new Promise((resolve) => {
    socket.once('data', (chunk: Buffer) =>
      resolve(chunk.toString('latin1').startsWith('HTTP/1.1 200')),
    );
    socket.once('close', () => resolve(false));
    // The blank line completes the request, which takes the connection out of the server's waiting
    // set.
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

describe('connection limits', () => {
  it('answers a request whose headers never finish with 408 and closes it', async () => {
    const { baseUrl } = await limited(SHORT_HEADERS);
    const slow = connect(baseUrl, '127.0.0.1');
    await slow.connected;
    // No blank line follows, so the headers stay unfinished.
    slow.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Tunggu: ');
    expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('refuses connections beyond the cap of one address, not those of others', async () => {
    const { baseUrl } = await limited(CAPS);
    const first = [1, 2, 3].map(() => connect(baseUrl, '127.0.0.1'));
    await Promise.all(first.map((c) => c.connected));
    expect(await connect(baseUrl, '127.0.0.1').closed).toBe('');
    const other = connect(baseUrl, '127.0.0.2');
    await other.connected;
    // Connecting proves little, as the system completes the handshake before the server can
    // refuse; an answer shows the connection was kept.
    expect(await answers(other.socket)).toBe(true);
  });

  it('when full, lets the longest-waiting connection without a request give way', async () => {
    const { baseUrl } = await limited(CAPS);
    const oldest = connect(baseUrl, '127.0.0.1');
    // Awaited alone, so that this connection is first in the waiting set and therefore the one to
    // give way.
    await oldest.connected;
    const idle = [1, 2].map(() => connect(baseUrl, '127.0.0.1'));
    await Promise.all(idle.map((c) => c.connected));
    const asking = [1, 2].map(() => connect(baseUrl, '127.0.0.2'));
    await Promise.all(asking.map(async (c) => c.connected.then(() => answers(c.socket))));
    // Five are open; a sixth client gets in and the oldest idle connection is closed for it.
    const newcomer = connect(baseUrl, '127.0.0.3');
    await newcomer.connected;
    expect(await oldest.closed).toBe('');
    expect(await answers(newcomer.socket)).toBe(true);
  });

  it('when full, lets a kept-alive connection that waits for its next request give way', async () => {
    const { baseUrl } = await limited({ ...CAPS, maxConnections: 2 });
    const answered = [connect(baseUrl, '127.0.0.1'), connect(baseUrl, '127.0.0.2')];
    for (const c of answered) expect(await c.connected.then(() => answers(c.socket))).toBe(true);
    const newcomer = connect(baseUrl, '127.0.0.3');
    await newcomer.connected;
    expect(await answered[0]?.closed).toMatch(/^HTTP\/1\.1 200 /);
    expect(await answers(newcomer.socket)).toBe(true);
  });

  it('when full, lets a body that comes in at a crawl give way, before a connection just opened', async () => {
    const { baseUrl } = await limited({ ...CAPS, maxConnections: 3 });
    const drips = ['127.0.0.1', '127.0.0.2'].map((from) => connect(baseUrl, from));
    for (const drip of drips) {
      await drip.connected;
      drip.socket.write(bodyStart(30_000, 1));
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A client's connection a moment before its request has waited less than the drip is late.
    const fresh = connect(baseUrl, '127.0.0.3');
    await fresh.connected;
    const newcomer = connect(baseUrl, '127.0.0.4');
    await newcomer.connected;
    expect(await drips[0]?.closed).toBe('');
    expect(await answers(newcomer.socket)).toBe(true);
    expect(await answers(fresh.socket)).toBe(true);
  });

  it('refuses a new connection when every open one is at work on a request', async () => {
    // A body ahead of this rate keeps its place; one request body under way, one answered.
    const { baseUrl } = await limited({ ...CAPS, maxConnections: 2, minBodyBytesPerSecond: 1 });
    const uploading = connect(baseUrl, '127.0.0.1');
    await uploading.connected;
    uploading.socket.write(bodyStart(30_000, 1_000));
    await settle();
    const newcomer = connect(baseUrl, '127.0.0.2');
    await newcomer.connected;
    // The newcomer took the last place; the next finds both at work.
    newcomer.socket.write(bodyStart(30_000, 1_000));
    await settle();
    expect(await connect(baseUrl, '127.0.0.3').closed).toBe('');
    expect(uploading.socket.destroyed).toBe(false);
  });
});

/** Time for the server to read what was written. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}

/** The headers of a relay batch of `length` bytes and the first `sent` bytes of its body. */
function bodyStart(length: number, sent: number): string {
  return (
    'POST /relay/batch HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n` +
    ' '.repeat(sent)
  );
}
