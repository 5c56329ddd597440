/*
 * Checks which host names count as this server's own and which origin absolute URLs get. The first
 * group calls the functions directly with a fixed machine; the second starts a real server and
 * reads the photo address out of a feed answer, under forged Host headers and forwarded schemes.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../../testing/test_server.ts';
import { originFor, serverHostNames } from './public_base.ts';

/**
 * Fixed, so the results do not depend on the machine running the tests. The zone "%eth0" and the
 * capital in "Warung" have to disappear: the names expected are "[fe80::1]" and "warung".
 */
const MACHINE = { addresses: ['127.0.0.1', '192.168.1.5', 'fe80::1%eth0'], hostname: 'Warung' };

describe('the names of this server', () => {
  // A loopback address brings all three loopback names, a specific address only itself, and a
  // wildcard both the loopback names and the machine's own.
  it.each<[string, string, string[]]>([
    ['127.0.0.1', '', ['localhost', '127.0.0.1', '[::1]']],
    ['192.168.1.5', 'https://oru.contoh.id', ['192.168.1.5', 'oru.contoh.id']],
    ['0.0.0.0', '', ['localhost', '127.0.0.1', '[::1]', '192.168.1.5', '[fe80::1]', 'warung']],
    ['::', '', ['localhost', '127.0.0.1', '[::1]', '192.168.1.5', '[fe80::1]', 'warung']],
    ['::1', '', ['localhost', '127.0.0.1', '[::1]']],
  ])('listening on %s with public URL "%s": %j', (host, publicUrl, names) => {
    // A set promises no meaningful order here, so both sides are sorted.
    expect([...serverHostNames({ host, publicUrl }, MACHINE)].sort()).toEqual([...names].sort());
  });

  it.each<[string, string, number | undefined, string]>([
    ['127.0.0.1', 'localhost:8080', 8080, 'http://localhost:8080'],
    ['127.0.0.1', '127.0.0.1:8080', 8080, 'http://127.0.0.1:8080'],
    ['127.0.0.1', 'jahat.example:8080', 8080, 'http://127.0.0.1:8080'],
    ['127.0.0.1', 'localhost:9999', 8080, 'http://127.0.0.1:8080'],
    ['127.0.0.1', 'localhost', 8080, 'http://127.0.0.1:8080'],
    ['127.0.0.1', 'LOCALHOST:80', 80, 'http://localhost:80'],
    ['127.0.0.1', 'localhost"><script>', 8080, 'http://127.0.0.1:8080'],
    ['0.0.0.0', '192.168.1.5:8080', 8080, 'http://192.168.1.5:8080'],
    ['0.0.0.0', 'warung:8080', 8080, 'http://warung:8080'],
    ['0.0.0.0', '10.9.9.9:8080', 8080, 'http://localhost:8080'],
    ['::', '[fe80::1]:8080', 8080, 'http://[fe80::1]:8080'],
    ['::1', 'evil:80', 80, 'http://[::1]'],
  ])('listening on %s, a request for Host %s on port %s uses %s', (listen, host, port, origin) => {
    const config = { host: listen, publicUrl: '' };
    const names = serverHostNames(config, MACHINE);
    expect(originFor({ protocol: 'http', host, localPort: port }, config, names)).toBe(origin);
  });
});

describe('photo addresses for a forged Host', () => {
  let server: StartedServer | null = null;
  // Runs after a failed test too, so no server stays open; the null keeps a later run from closing
  // the same one again.
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  /** The seeded home feed's first photo address, asked for with the given Host header. */
  function fotoUrlAsked(
    baseUrl: string,
    host: string,
    headers: Record<string, string> = {},
  ): Promise<string> {
    const { hostname, port } = new URL(baseUrl);
    return new Promise((resolve, reject) => {
      // Connects to the real address while the Host header says something else, which is the
      // situation under test.
      const request = httpRequest(
        {
          hostname,
          port,
          path: '/oru-api/get_iklan.php?feed=beranda',
          headers: { host, ...headers },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          response.on('end', () => {
            const { data } = JSON.parse(body) as { data: { foto_url: string }[] };
            resolve(new URL(data[0]?.foto_url ?? '').origin);
          });
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  it('never put the forged name into an answer', async () => {
    server = await startTestServer();
    const { port } = new URL(server.baseUrl);
    expect(await fotoUrlAsked(server.baseUrl, `localhost:${port}`)).toBe(
      `http://localhost:${port}`,
    );
    // The forged Host carries the right port, so only its name can cause the fallback.
    expect(await fotoUrlAsked(server.baseUrl, `cache.jahat.example:${port}`)).toBe(server.baseUrl);
  });

  // The forwarded scheme counts only with the proxy setting on, and then only as http or https;
  // other values leave the connection's own http.
  it.each<[string, string, Record<string, string>, 'http' | 'https']>([
    ['no proxy', '0', { 'x-forwarded-proto': 'https' }, 'http'],
    ['a trusted proxy', '1', { 'x-forwarded-proto': 'https' }, 'https'],
    ['a trusted proxy', '1', { 'x-forwarded-proto': 'javascript' }, 'http'],
    ['a trusted proxy', '1', { 'x-forwarded-proto': 'data' }, 'http'],
  ])(
    'behind %s (ORU_TRUST_PROXY=%s), %j gives %s photo addresses of the Host asked',
    async (_p, trust, headers, scheme) => {
      server = await startTestServer({ ORU_TRUST_PROXY: trust });
      const { host } = new URL(server.baseUrl);
      expect(await fotoUrlAsked(server.baseUrl, host, headers)).toBe(`${scheme}://${host}`);
    },
  );
});
