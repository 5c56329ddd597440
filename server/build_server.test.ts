/*
 * Runs the assembled server against requests and checks what clients and the log see: the request
 * log, runtime settings, administrator credentials, the single-page fallback and security headers.
 * Most tests take a server from `started`, which closes it when the test finishes, and those that
 * need built pages point it at a folder from `fakeDist`. The password test instead calls
 * `buildServer` twice in turn over one data directory, so the stored credentials are all that
 * passes from the first server to the second.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { verifyPassword } from './admin_credentials.ts';
import { buildServer } from './build_server.ts';
import { KATA_BATCH_MAX_WORDS } from '../src/contract/oru_api.ts';
import { configFromEnv } from './config.ts';
import { DATA_CONTENT_POLICY } from './security_headers.ts';
import { injectTestServer, type StartedServer } from '../testing/test_server.ts';
import { tempDir } from '../testing/temp_dir.ts';

/**
 * Call it only inside a running test, because `onTestFinished` ties the closing to that test. The
 * first argument holds environment settings, the second overrides such as `distDir`.
 */
async function started(...args: Parameters<typeof injectTestServer>): Promise<StartedServer> {
  const server = await injectTestServer(...args);
  onTestFinished(() => server.close());
  return server;
}

/**
 * `buildServer` registers the static files and the fallback only when `index.html` exists, so that
 * file is what turns the app on.
 */
function fakeDist(): string {
  const dist = tempDir('oru-dist-');
  onTestFinished(dist.remove);
  mkdirSync(path.join(dist.dir, 'assets'));
  writeFileSync(path.join(dist.dir, 'index.html'), '<!doctype html><title>ORU Verizizize</title>');
  // The eight characters after the dash are the fewest that `registerApp` takes for a hashed name;
  // with seven, the asset would be sent as `no-cache`.
  writeFileSync(path.join(dist.dir, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  return dist.dir;
}

describe('server skeleton', () => {
  it('answers the health route and logs one line per request without the query', async () => {
    const server = await started();
    const response = await server.request(`/health?secret=typed-text`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
    // `buildServer` gives its start-up steps the same log function, so other lines are filtered
    // out before counting.
    const requestLines = server.logLines.filter((l) => l.startsWith('GET '));
    expect(requestLines).toHaveLength(1);
    // Anchored at both ends, so a query left after the path would fail the match.
    expect(requestLines[0]).toMatch(/^GET \/health 200 [\d.]+ms$/);
  });

  it('serves the runtime settings without the password or its hash', async () => {
    const server = await started({
      ORU_ADMIN_USER: 'pengurus',
      ORU_ADMIN_PASSWORD: 'kata-sandi-uji',
    });
    const response = await server.request(`/runtime-settings.json`);
    // `toEqual` compares the whole body, so an added field holding the password or hash fails
    // here.
    expect(await response.json()).toEqual({
      backendBaseUrl: '',
      adminUser: 'pengurus',
      kataBatchMax: KATA_BATCH_MAX_WORDS,
    });
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it('offers batch look-ups only while it is the backend itself', async () => {
    const server = await started({ ORU_BACKEND_URL: 'https://kamus.example.id/' });
    const response = await server.request(`/runtime-settings.json`);
    expect(await response.json()).toMatchObject({
      backendBaseUrl: 'https://kamus.example.id',
      kataBatchMax: 0,
    });
  });

  it('generates a password once when none is set and keeps only its hash', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    // Both servers share this config and thus the data directory; a null `distDir` leaves the
    // app's pages out.
    const config = { ...configFromEnv({ ORU_DATA_DIR: data.dir }), distDir: null };
    const first: string[] = [];
    const a = await buildServer({ config, log: (l) => first.push(l), passwordIterations: 1000 });
    await a.app.close();
    const announced = first.find((l) => l.includes('generated administrator password'));
    // The message has an earlier colon, but the word after it is not followed by "(shown once", so
    // only the password matches. Without an announcement the result is empty and the length check
    // fails.
    const password = /: (\S+) \(shown once/.exec(announced ?? '')?.[1] ?? '';
    expect(password.length).toBeGreaterThanOrEqual(20);

    const second: string[] = [];
    const b = await buildServer({ config, log: (l) => second.push(l), passwordIterations: 1000 });
    await b.app.close();
    expect(second.some((l) => l.includes('generated'))).toBe(false);
    // Each new hash gets a random salt, so equal credentials mean the second server read the
    // stored ones.
    expect(b.credentials).toEqual(a.credentials);
    expect(await verifyPassword(password, b.credentials.passwordHash)).toBe(true);
  });

  it('serves the built app with a single-page fallback but keeps API paths out of it', async () => {
    const server = await started({}, { distDir: fakeDist() });
    const page = await server.request(`/belajar/apa-saja`, {
      headers: { accept: 'text/html' },
    });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('ORU Verizizize');

    const asset = await server.request(`/assets/index-AbCdEf12.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');

    // The same Accept header as the page request above, so the path alone decides between 404 and
    // the app.
    const api = await server.request(`/oru-api/nothing.php`, {
      headers: { accept: 'text/html' },
    });
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ status: 'error' });
  });

  it('sends security headers with every answer: the app policy for pages, none for data', async () => {
    const server = await started(
      { ORU_BACKEND_URL: 'https://api.contoh.id' },
      { distDir: fakeDist() },
    );
    const policies = [];
    // The order matters: the policies are unpacked by position below.
    for (const url of ['/', '/belajar', '/assets/index-AbCdEf12.js', '/health', '/oru-api/x.php']) {
      const answer = await server.request(url, { headers: { accept: 'text/html' } });
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      policies.push(answer.headers.get('content-security-policy'));
    }
    const [page, fallback, script, health, api] = policies;
    expect(page).toContain("default-src 'self'; script-src 'self';");
    expect(page).toContain("connect-src 'self' https://api.contoh.id;");
    expect(page).toContain("frame-ancestors 'none'");
    expect([fallback, script]).toEqual([page, page]);
    expect([health, api]).toEqual([DATA_CONTENT_POLICY, DATA_CONTENT_POLICY]);
    // A 304 carries no type, and its headers replace the cached ones: it keeps the app's policy.
    const etag = (await server.request('/')).headers.get('etag') ?? '';
    const unchanged = await server.request('/', { headers: { 'if-none-match': etag } });
    expect([unchanged.status, unchanged.headers.get('content-security-policy')]).toEqual([
      304,
      page,
    ]);
  });
});
