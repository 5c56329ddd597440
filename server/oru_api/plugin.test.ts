/*
 * Starts the built server with settings given as environment variables and drives its API by
 * requests, checking photo addresses, cross-origin headers, refused page writes, login slowdown
 * and unknown paths. Tests that need one run use a server that closes itself when the test ends.
 * The restart test instead listens on real ports over a data directory it owns, because the photo
 * must outlast each server.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from '../build_server.ts';
import { configFromEnv } from '../config.ts';
import { feedRows, publishIklan, TINY_PNG, uploadFoto } from '../../testing/oru_api_calls.ts';
import { basicAuth, injectTestServer, type StartedServer } from '../../testing/test_server.ts';
import { tempDir } from '../../testing/temp_dir.ts';

/**
 * The close is registered with the running test, so this must be called from inside one.
 */
async function started(env: NodeJS.ProcessEnv = {}): Promise<StartedServer> {
  const server = await injectTestServer(env);
  onTestFinished(() => server.close());
  return server;
}

/** The real server on a data directory that outlives it, to restart it elsewhere. */
async function serveOn(dataDir: string, env: NodeJS.ProcessEnv = {}) {
  // `env` is spread last within the environment, so a caller can override the directory and
  // password; `distDir` comes after the whole configuration and stays null whatever `env` says.
  const config = {
    ...configFromEnv({ ORU_DATA_DIR: dataDir, ORU_ADMIN_PASSWORD: 'rahasia-uji', ...env }),
    distDir: null,
  };
  const { app } = await buildServer({ config, log: () => {}, passwordIterations: 1000 });
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
  const request = (url: string, init?: RequestInit) => fetch(new URL(url, baseUrl), init);
  return { baseUrl, request, close: () => app.close() };
}

/**
 * The one member the helpers need, so they accept both an injected server and one from `serveOn`.
 */
type Asked = Pick<StartedServer, 'request'>;

/**
 * Returns the address the upload answered, which tests compare with the one the feed gives later.
 */
async function publishPhoto(server: Asked): Promise<string> {
  const url = await uploadFoto(server);
  const published = await publishIklan(server, {
    judul: 'Kopi',
    foto_url: url,
    feed_target: 'kamus',
    slot_ke: '1',
  });
  expect(published.status).toBe(200);
  return url;
}

/**
 * An empty feed gives an empty string, so a missing photo shows up as a failed comparison instead
 * of a type error.
 */
async function fotoOf(server: Asked): Promise<string> {
  return ((await feedRows(server, 'kamus'))[0]?.foto_url as string | undefined) ?? '';
}

describe('photo addresses', () => {
  it('follow the server to another port and to its public address', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const first = await serveOn(data.dir);
    const url = await publishPhoto(first);
    // Closed before the next server opens the same data directory.
    await first.close();
    // Keeps the leading slash, so the name can be appended straight after `uploads`.
    const name = url.slice(url.lastIndexOf('/'));

    const moved = await serveOn(data.dir);
    // With an unchanged port, the next expectation could not tell a rebuilt address from a stored
    // one.
    expect(moved.baseUrl).not.toBe(first.baseUrl);
    expect(await fotoOf(moved)).toBe(`${moved.baseUrl}/oru-api/uploads${name}`);
    // Fetched by the absolute address from the feed, so that address itself has to work.
    const served = await fetch(await fotoOf(moved));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PNG);
    await moved.close();

    // The setting ends in a slash, yet the expected address has just one slash before `oru-api`.
    const behindProxy = await serveOn(data.dir, { ORU_PUBLIC_URL: 'https://oru.example/' });
    onTestFinished(behindProxy.close);
    expect(await fotoOf(behindProxy)).toBe(`https://oru.example/oru-api/uploads${name}`);
  });

  it('are answered from the public address when one is set', async () => {
    const server = await started({ ORU_PUBLIC_URL: 'https://oru.example' });
    const url = await publishPhoto(server);
    expect(url).toMatch(/^https:\/\/oru\.example\/oru-api\/uploads\/[0-9a-f]{32}\.png$/);
    expect(await fotoOf(server)).toBe(url);
  });
});

describe('cross-origin calls', () => {
  // Asks for the `authorization` header because writes carry Basic credentials, which a browser
  // sends cross-origin only after a preflight allows that header.
  const preflight = (server: StartedServer, origin: string) =>
    server.request(`/oru-api/tambah_iklan.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it('are allowed for the listed origins, with credentials in a header', async () => {
    // The space after the comma must not become part of the second origin, and an origin need not
    // be http or https.
    const server = await started({
      ORU_CORS_ORIGINS: 'https://app.example, capacitor://localhost',
    });
    const read = await server.request(`/oru-api/get_kata.php?count=1`, {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(read.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const allowed = await preflight(server, 'https://app.example');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  it('are not allowed for any other origin', async () => {
    const server = await started({ ORU_CORS_ORIGINS: 'https://app.example' });
    const read = await server.request(`/oru-api/get_kata.php?count=1`, {
      headers: { origin: 'https://jahat.example' },
    });
    // The refusal lies in the absent header, not in a status: without it the browser keeps the
    // answer from the page.
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    expect(
      (await preflight(server, 'https://jahat.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('writes sent by web pages', () => {
  // Browsers send this form type across sites without a preflight, so CORS headers alone would not
  // stop it. Valid credentials go along, so a 403 here comes from where the request was sent, not
  // from the login.
  const write = (server: StartedServer, headers: Record<string, string>) =>
    server.request(`/oru-api/tambah_pack.php`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...basicAuth(),
        ...headers,
      },
      body: 'nama_pack=harian&kata_indonesia=silang',
    });

  // Origins are compared with their port, and the text `null` is what browsers send for an opaque
  // origin. When no origin is named, `sec-fetch-site` decides; with neither header the write
  // passes, as command-line clients send none.
  it.each<[string, Record<string, string>, number]>([
    ['a page of another site', { origin: 'https://jahat.example' }, 403],
    ['a page of this server on another port', { origin: 'http://localhost:8081' }, 403],
    ['a sandboxed page', { origin: 'null' }, 403],
    ['a cross-site form that names no origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of a sibling site that names no origin', { 'sec-fetch-site': 'same-site' }, 403],
    [
      'a page of another site, whatever else it claims',
      { origin: 'https://jahat.example', 'sec-fetch-site': 'same-origin' },
      403,
    ],
    ['a page of an allowed origin', { origin: 'https://app.example' }, 200],
    ['a page of this server', { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' }, 200],
    ['a client that is no browser', {}, 200],
  ])('from %s answer %i', async (_name, headers, status) => {
    const server = await started({ ORU_CORS_ORIGINS: 'https://app.example' });
    const response = await write(server, headers);
    expect(response.status).toBe(status);
    expect(response.headers.has('www-authenticate')).toBe(false);
    // Reads the word back, since a status alone would not show that a refused write stored
    // nothing: 403 expects no entry, 200 expects one.
    const found = await server.request('/oru-api/get_kata.php?search=silang&exact=1&limit=1');
    expect(((await found.json()) as { data: unknown[] }).data).toHaveLength(status === 200 ? 1 : 0);
  });

  it.each<[string, number, Record<string, string>]>([
    [
      'a page of another site that names its host in X-Forwarded-Host',
      403,
      { origin: 'https://jahat.example', 'x-forwarded-host': 'jahat.example' },
    ],
    [
      'a page of this server',
      200,
      { origin: 'http://localhost', 'x-forwarded-host': 'jahat.example' },
    ],
  ])('behind a trusted proxy, from %s answer %i', async (_name, status, headers) => {
    const server = await started({ ORU_TRUST_PROXY: '1' });
    expect((await write(server, headers)).status).toBe(status);
  });
});

describe('guessing the administrator password', () => {
  const attempt = (server: StartedServer, password: string) =>
    server.request(`/oru-api/hapus_iklan.php`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...basicAuth('admin', password),
      },
      body: 'id=1',
    });

  it('is slowed down after a few failures, even for the right password', async () => {
    const server = await started();
    // Four failures are free and the fifth starts a wait of 1000 · 2^0 ms, so all five answer 401
    // and the sixth try meets the wait. They run one after another because a client may have just
    // one login checked at a time.
    for (let i = 0; i < 5; i += 1) expect((await attempt(server, `tebakan-${i}`)).status).toBe(401);
    const blocked = await attempt(server, 'rahasia-uji');
    expect(blocked.status).toBe(429);
    // The remaining wait is rounded up to whole seconds, so 300 ms left is told as 1, not 0.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  });

  const attemptFrom = (server: StartedServer, forwardedFor: string, password: string) =>
    server.request(`/oru-api/login_admin.php`, {
      method: 'POST',
      headers: { 'x-forwarded-for': forwardedFor, ...basicAuth('admin', password) },
    });

  it('takes the client address from the proxy only when told to trust one', async () => {
    const direct = await started();
    // A new forwarded address each time: were the header believed, each address would have a
    // single failure and the next login would not be blocked.
    for (let i = 0; i < 5; i += 1) await attemptFrom(direct, `198.51.100.${i}`, `tebakan-${i}`);
    // Without ORU_TRUST_PROXY a forged header changes nothing: it is the same client.
    expect((await attemptFrom(direct, '198.51.100.99', 'rahasia-uji')).status).toBe(429);

    const proxied = await started({ ORU_TRUST_PROXY: '1' });
    // Now the forwarded address is the client, so five failures under one address block that
    // address and leave others free.
    for (let i = 0; i < 5; i += 1) await attemptFrom(proxied, '203.0.113.7', `tebakan-${i}`);
    expect((await attemptFrom(proxied, '203.0.113.7', 'rahasia-uji')).status).toBe(429);
    // Behind the proxy, another client's login is its own business.
    expect((await attemptFrom(proxied, '198.51.100.20', 'rahasia-uji')).status).toBe(200);
  });
});

describe('unknown API paths', () => {
  // Even a path ending in `.php` that the API does not have gets the JSON error shape, so clients
  // can parse each failure alike.
  it('answer 404 in the API envelope', async () => {
    const server = await started();
    const response = await server.request(`/oru-api/phpinfo.php`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ status: 'error', message: 'tidak ditemukan' });
  });
});
