/*
 * Tests the upload route and the photo route together, from a multipart upload to the bytes and
 * headers a browser gets back. All tests share one injected server, started with a single allowed
 * CORS origin, and look into its uploads folder where an answer alone can't show which files
 * exist. The helpers form a chain: a photo is generated, uploaded and reduced to its URL, and that
 * URL is fetched plainly or as the strip copy. Uploaded files stay on that server between tests,
 * so each test works with URLs of its own.
 */
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stripRenditionUrl } from '../../src/contract/oru_api.ts';
import {
  basicAuth,
  injectTestServer,
  postForm,
  type StartedServer,
} from '../../testing/test_server.ts';
import { STRIP_RENDITION_BOX } from '../oru_api/foto_rendition.ts';

const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
const ORIGIN = 'https://admin.example';

let server: StartedServer;
beforeAll(async () => {
  server = await injectTestServer({ ORU_CORS_ORIGINS: ORIGIN });
});
afterAll(() => server.close());

/**
 * Makes a plain one-colour JPEG. An orientation is only written to the metadata and the pixels
 * stay as created, as a camera held sideways does it.
 */
function photo(width: number, height: number, orientation?: number): Promise<Buffer> {
  const image = sharp({ create: { width, height, channels: 3, background: '#c0392b' } });
  return (orientation === undefined ? image : image.withMetadata({ orientation }))
    .jpeg()
    .toBuffer();
}

async function upload(bytes: Buffer): Promise<{ status: number; body: unknown }> {
  const form = new FormData();
  // The two text parts come before the photo, so the route has to pass over them to reach the
  // file.
  form.append('feed_target', 'beranda');
  form.append('slot_ke', '2');
  form.append('foto', new Blob([new Uint8Array(bytes)]), 'promo.jpg');
  const response = await server.request('/oru-api/upload_iklan.php', {
    method: 'POST',
    headers: basicAuth(),
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

async function uploadedUrl(bytes: Buffer): Promise<string> {
  const { status, body } = await upload(bytes);
  expect(status).toBe(200);
  return (body as { url: string }).url;
}

/**
 * Splits Vary into a list so tests can look for single names; without the header, the empty string
 * is filtered out and the list is empty.
 */
async function fetched(url: string, headers: Record<string, string> = { accept: BROWSER_ACCEPT }) {
  const response = await server.request(url, { headers });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    vary: (response.headers.get('vary') ?? '').split(/,\s*/).filter(Boolean),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

async function sizeOf(bytes: Buffer) {
  const { width, height, format } = await sharp(bytes).metadata();
  return { width, height, format };
}

const uploadsDir = () => path.join(server.config.dataDir, 'uploads');
/**
 * The strip copy lies beside the photo, under the photo's full name with a suffix: "x.jpg" has
 * "x.jpg.strip.webp".
 */
const stripFileOf = (url: string) => path.join(uploadsDir(), `${path.basename(url)}.strip.webp`);

describe('photos at the sponsor strip size', () => {
  it('keeps the upload answer and the photo itself as they were', async () => {
    const original = await photo(900, 600);
    const { status, body } = await upload(original);
    expect(status).toBe(200);
    expect(body).toEqual({
      status: 'ok',
      url: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.jpg$/),
    });
    const { url } = body as { url: string };
    const served = await fetched(url);
    expect([served.type, served.bytes.equals(original)]).toEqual(['image/jpeg', true]);
    // Only a strip request depends on Accept; naming it here would make caches split one photo by
    // browser for nothing.
    expect(served.vary).not.toContain('Accept');
  });

  // The longer fit decides the scale and the other side is rounded: 900x600 shrinks by 260/900,
  // and 600 becomes 173.3, so 173; 300x900 shrinks by 230/900, and 300 becomes 76.7, so 77.
  // Orientation 6 means a quarter turn, so 600x300 counts as 300x600 and ends at 115x230. Turning
  // after the resize would give other numbers.
  it.each([
    ['a wide photo fits the box width', [900, 600], undefined, [260, 173]],
    ['a tall photo fits the box height', [300, 900], undefined, [77, 230]],
    ['a sideways camera photo is turned upright first', [600, 300], 6, [115, 230]],
    ['a small photo is not enlarged', [100, 80], undefined, [100, 80]],
  ] as const)('%s', async (_, [width, height], orientation, [stripWidth, stripHeight]) => {
    const url = await uploadedUrl(await photo(width, height, orientation));
    const strip = await fetched(stripRenditionUrl(url));
    expect([strip.status, strip.type]).toEqual([200, 'image/webp']);
    expect(await sizeOf(strip.bytes)).toEqual({
      width: stripWidth,
      height: stripHeight,
      format: 'webp',
    });
    expect(strip.vary).toContain('Accept');
    expect(stripWidth).toBeLessThanOrEqual(STRIP_RENDITION_BOX.width);
  });

  it('sends the photo itself to a browser without WebP, or for another size', async () => {
    const original = await photo(900, 600);
    const url = await uploadedUrl(original);
    const noWebp = await fetched(stripRenditionUrl(url), { accept: 'image/jpeg,image/*;q=0.8' });
    expect([noWebp.type, noWebp.bytes.equals(original)]).toEqual(['image/jpeg', true]);
    expect(noWebp.vary).toContain('Accept');
    const other = await fetched(`${url}?ukuran=besar`);
    expect([other.type, other.bytes.equals(original)]).toEqual(['image/jpeg', true]);
  });

  it('keeps the CORS Vary beside its own', async () => {
    const url = await uploadedUrl(await photo(400, 300));
    // Sending an Origin brings the CORS entry into play. Both names must survive, whichever is
    // added first; the list is sorted because their order does not matter.
    const strip = await fetched(stripRenditionUrl(url), { accept: BROWSER_ACCEPT, origin: ORIGIN });
    expect(strip.vary.map((v) => v.toLowerCase()).sort()).toEqual(['accept', 'origin']);
  });

  it('makes a missing copy when first asked, and sends an undecodable photo as it is', async () => {
    const url = await uploadedUrl(await photo(900, 600));
    // Removal without the force option throws when the file is absent, so this line also shows
    // that the upload had already made the copy.
    rmSync(stripFileOf(url));
    expect((await fetched(stripRenditionUrl(url))).type).toBe('image/webp');
    expect(existsSync(stripFileOf(url))).toBe(true);

    // JPEG's first bytes and nothing a decoder can read: accepted as before, never shrunk.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
    const brokenUrl = await uploadedUrl(broken);
    const strip = await fetched(stripRenditionUrl(brokenUrl));
    expect([strip.status, strip.type, strip.bytes.equals(broken)]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);
    // Neither the copy made again nor the failed attempt may leave a temporary file behind.
    expect(readdirSync(uploadsDir()).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('removes the copy with the photo when an ad no longer shows it', async () => {
    // Feed and slot are the same for both ads, so the second takes the place of the first and the
    // first photo is no longer shown. The two photos have equal pixels, yet each upload must get
    // its own file, or removing one would take the other along.
    const fields = (url: string) => ({
      judul: 'Kopi',
      foto_url: url,
      link_url: 'https://toko.example',
      feed_target: 'belajar',
      slot_ke: '3',
      tanggal_tayang: '2020-01-01',
      tanggal_berakhir: '2999-12-31',
    });
    const first = await uploadedUrl(await photo(500, 400));
    expect((await postForm(server, 'tambah_iklan.php', fields(first))).status).toBe(200);
    expect(existsSync(stripFileOf(first))).toBe(true);
    const second = await uploadedUrl(await photo(500, 400));
    expect((await postForm(server, 'tambah_iklan.php', fields(second))).status).toBe(200);
    expect(existsSync(stripFileOf(first))).toBe(false);
    expect(existsSync(stripFileOf(second))).toBe(true);
  });
});
