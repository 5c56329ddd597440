/*
 * Checks which answers leave the server compressed, and in which encoding, by asking a test server
 * with different Accept-Encoding headers. beforeAll builds a small dist directory, has the
 * compressed copies made and then starts the server on it, so its steps cannot change places. The
 * tests share that server through get, which takes the raw bytes and decodes them by the
 * content-encoding header, so a body that does not fit its header fails. Relay answers come from a
 * fixture of their own, asked with a plain fetch.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.ts';
import { perFile } from '../testing/per_file.ts';
import { startRelayFixture } from '../testing/relay_fixture.ts';
import { tempDir, type TempDir } from '../testing/temp_dir.ts';
import { injectTestServer, type StartedServer } from '../testing/test_server.ts';
import { COMPRESS_THRESHOLD_BYTES } from './compression.ts';

/**
 * Both texts are well above the 1024-byte threshold: this line is 49 bytes, times 80 makes 3920,
 * and the paragraphs of the page alone make 14 * 100 = 1400.
 */
const SCRIPT = 'export const kata = ["makan", "minum", "tidur"];\n'.repeat(80);
const PAGE = `<!doctype html><title>ORU Verizizize</title>${'<p>Beranda</p>'.repeat(100)}`;
const PACK_PAGE = '/oru-api/get_kata.php?pack_nama=harian&page=1&limit=40';

let dist: TempDir;
let server: StartedServer;

beforeAll(async () => {
  dist = tempDir('oru-dist-');
  mkdirSync(path.join(dist.dir, 'assets'));
  writeFileSync(path.join(dist.dir, 'index.html'), PAGE);
  writeFileSync(path.join(dist.dir, 'assets', 'index-AbCdEf12.js'), SCRIPT);
  // Runs once both files are written and before any request, since it leaves the .br and .gz
  // copies that the first test reads back.
  await precompressDir(dist.dir);
  server = await injectTestServer(
    { ORU_CORS_ORIGINS: 'https://app.example' },
    {
      distDir: dist.dir,
    },
  );
});
afterAll(async () => {
  // The server goes first, as it serves from the directory removed next.
  await server.close();
  dist.remove();
});

const relay = perFile(startRelayFixture);

function decoded(encoding: string | null, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

async function get(url: string, headers: Record<string, string>) {
  const response = await server.request(url, { headers });
  const body = Buffer.from(await response.arrayBuffer());
  const encoding = response.headers.get('content-encoding');
  const vary = response.headers.get('vary');
  return { response, encoding, vary, body, text: decoded(encoding, body) };
}

/**
 * A missing header gives one empty token, so the checks below fail on it rather than throw. Header
 * names ignore case, hence the lowering.
 */
const varyTokens = (vary: string | null) =>
  (vary ?? '').split(',').map((token) => token.trim().toLowerCase());

describe('compressed answers', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends the built files as the client accepts "%s"', async (accepts, expected) => {
    const headers: Record<string, string> = accepts === '' ? {} : { 'accept-encoding': accepts };
    const script = await get('/assets/index-AbCdEf12.js', headers);
    expect(script.encoding).toBe(expected);
    expect(script.text).toBe(SCRIPT);
    // The build's own copy, not one compressed again for this request.
    const copy = { br: '.br', gzip: '.gz' }[expected ?? ''] ?? '';
    // For br this is index-AbCdEf12.js.br; when no encoding is expected, it is the script itself.
    const file = readFileSync(path.join(dist.dir, 'assets', `index-AbCdEf12.js${copy}`));
    // Equal text would not be enough: a fresh compression can decode to the same script and still
    // differ in its bytes.
    expect(script.body.equals(file)).toBe(true);
    expect(script.response.headers.get('content-type')).toMatch(/javascript/);
    expect(script.response.headers.get('cache-control')).toContain('immutable');
    expect(varyTokens(script.vary)).toContain('accept-encoding');

    // dist holds no file for this path; a request for HTML still gets index.html with 200.
    const page = await get('/kamus', { ...headers, accept: 'text/html' });
    expect([page.response.status, page.encoding, page.text]).toEqual([200, expected, PAGE]);
    expect(page.response.headers.get('cache-control')).toBe('no-cache');
  });

  it('compresses API answers above the threshold and says they vary by encoding', async () => {
    const plain = await get(PACK_PAGE, {});
    expect(plain.encoding).toBeNull();
    // Guards the cases below: an answer under the threshold would go out plain whatever the client
    // accepts.
    expect(Buffer.byteLength(plain.text)).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
    expect(varyTokens(plain.vary)).toContain('accept-encoding');

    // In the second row the client names gzip first, yet br wins: the server's own order of
    // encodings decides.
    for (const [accepts, expected] of [
      ['gzip', 'gzip'],
      ['gzip, br', 'br'],
    ] as const) {
      const packed = await get(PACK_PAGE, { 'accept-encoding': accepts });
      expect(packed.encoding).toBe(expected);
      expect(JSON.parse(packed.text)).toEqual(JSON.parse(plain.text));
    }
  });

  it('keeps the CORS Vary beside its own, each once', async () => {
    const cors = await get(PACK_PAGE, { 'accept-encoding': 'br', origin: 'https://app.example' });
    expect(cors.encoding).toBe('br');
    expect(cors.response.headers.get('access-control-allow-origin')).toBe('https://app.example');
    // The whole list must match, so a token added twice would make three entries and fail.
    expect(varyTokens(cors.vary).sort()).toEqual(['accept-encoding', 'origin']);
  });

  it('sends small answers and photos as they are', async () => {
    // JSON is a compressible type, so size alone keeps this answer plain: its body is 15 bytes.
    const health = await get('/health', { 'accept-encoding': 'br' });
    expect([health.encoding, health.text]).toEqual([null, '{"status":"ok"}']);

    const ads = JSON.parse((await get('/oru-api/get_iklan.php?feed=beranda&limit=3', {})).text);
    const photo = new URL(ads.data[0].foto_url).pathname;
    const image = await get(photo, { 'accept-encoding': 'br, gzip' });
    expect(image.response.status).toBe(200);
    expect(image.response.headers.get('content-type')).toBe('image/jpeg');
    expect(image.encoding).toBeNull();
  });

  it('compresses relay answers from the translators', async () => {
    // Twelve characters of three UTF-8 bytes each, 60 times: 2160 bytes, above the threshold
    // although only 720 characters.
    const long = 'スラウェシの言葉を学ぶ。'.repeat(60);
    relay.translators.gtx.translations.set('belajar', 'ja', long);
    const query = 'client=gtx&sl=id&tl=ja&dt=t&q=belajar';
    const response = await fetch(`${relay.server.baseUrl}/relay/gtx/translate_a/single?${query}`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(varyTokens(response.headers.get('vary'))).toContain('accept-encoding');
    // Unlike the get helper, fetch has already undone the compression here, so the body can be
    // parsed directly.
    const reply = (await response.json()) as unknown[][][];
    expect(reply[0]![0]![0]).toBe(long);
  });
});
