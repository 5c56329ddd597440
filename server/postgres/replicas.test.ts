/*
 * Starts pairs of servers on a fresh database for each test and checks that what one does shows in
 * the other. Some tests write through one server and read through the other, while others send
 * requests to both at the same moment to provoke races over seeding, ad slots and packs. Requests
 * go over HTTP, so sign-in, throttling and photo delivery are exercised along with the storage.
 * Cleanup is registered as each database and server is created, so a failing test still releases
 * them.
 */
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import { STRIP_RENDITION_QUERY } from '../../src/contract/oru_api.ts';
import { feedRows, publishIklan, TINY_PNG, uploadFoto } from '../../testing/oru_api_calls.ts';
import { freshPostgresDatabase } from '../../testing/test_database.ts';
import {
  basicAuth,
  postForm,
  startTestServer,
  type StartedServer,
} from '../../testing/test_server.ts';
import { verifyPassword } from '../admin_credentials.ts';

/*
 * Replicas: servers of their own (own pools, own data directories, nothing in common but the
 * database URL) on one PostgreSQL database.
 */

async function replicas(count: number, env: NodeJS.ProcessEnv = {}): Promise<StartedServer[]> {
  const database = await freshPostgresDatabase();
  // Registered before any server's close. Vitest runs these callbacks in reverse order, so the
  // servers let go of their connections before the database is dropped.
  onTestFinished(database.drop);
  // Starting them together rather than in turn makes their first-run work overlap, which the
  // seeding test depends on.
  const started = await Promise.all(
    Array.from({ length: count }, () => replicaOn(database.url, env)),
  );
  return started;
}

async function replicaOn(url: string, env: NodeJS.ProcessEnv = {}): Promise<StartedServer> {
  // The given environment is spread last, so a test can override any setting, the database URL
  // included.
  const server = await startTestServer({ ORU_DATABASE_URL: url, ...env });
  onTestFinished(server.close);
  return server;
}

const textOf = async (server: StartedServer, path: string) =>
  (await (await server.request(path)).json()) as Record<string, unknown>;

describe('two replicas on one database', () => {
  it('starting at once, seed it once and share one generated password', async () => {
    const [a, b] = await replicas(2, { ORU_ADMIN_PASSWORD: '' });
    // Either server may win the race to seed or to generate the password, so the lines of both are
    // searched as one list.
    const lines = [...a!.logLines, ...b!.logLines];
    expect(lines.filter((line) => line.startsWith('SEED OK'))).toHaveLength(1);
    const announced = lines.filter((line) => line.includes('generated administrator password'));
    expect(announced).toHaveLength(1);
    expect(announced[0]).toContain('only its hash is kept in the database');
    expect(a!.credentials).toEqual(b!.credentials);
    // Takes the unbroken text between the colon and "(shown once". Checking it against the second
    // server's hash proves the password works there, whichever server announced it.
    const password = /: (\S+) \(shown once/.exec(announced[0]!)?.[1] ?? '';
    expect(await verifyPassword(password, b!.credentials.passwordHash)).toBe(true);
    expect(await textOf(a!, '/oru-api/get_kata.php?count=1')).toEqual(
      await textOf(b!, '/oru-api/get_kata.php?count=1'),
    );
    const page = await textOf(b!, '/oru-api/get_kata.php?pack_nama=harian&page=1&limit=40');
    const headwords = (page.data as { kata_indonesia: string }[]).map((e) => e.kata_indonesia);
    // A word listed twice on the page would make the set smaller than the list.
    expect(new Set(headwords).size).toBe(headwords.length);
  });

  it('serve an ad and its photo published through the other at once', async () => {
    const [a, b] = await replicas(2);
    const url = await uploadFoto(a!);
    const published = await publishIklan(a!, {
      judul: 'Kopi Toraja',
      foto_url: url,
      feed_target: 'kamus',
      slot_ke: '2',
    });
    expect(published.status).toBe(200);

    const [row, ...rest] = await feedRows(b!, 'kamus');
    expect(rest).toEqual([]);
    expect(row).toMatchObject({ judul: 'Kopi Toraja', slot_ke: 2 });
    // The photo's address is built on the server that answers, so the second one must give its own
    // base and deliver the bytes itself, though the upload went to the first.
    const ownUrl = String(row?.foto_url);
    expect(ownUrl.startsWith(`${b!.baseUrl}/oru-api/uploads/`)).toBe(true);
    const photo = await fetch(ownUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(TINY_PNG);

    // Replaced through the second, the first serves the new ad and neither the old photo.
    const second = await uploadFoto(b!);
    await publishIklan(b!, { judul: 'Baru', foto_url: second, feed_target: 'kamus', slot_ke: '2' });
    expect((await feedRows(a!, 'kamus')).map((r) => r.judul)).toEqual(['Baru']);
    for (const server of [a!, b!]) {
      // The upload returned an absolute address on the first server; without that base it is a
      // path that can be asked of either.
      const old = await server.request(url.replace(a!.baseUrl, ''));
      expect(old.status).toBe(404);
    }

    await postForm(a!, 'hapus_iklan.php', { feed_target: 'kamus', slot_ke: '2' });
    expect(await feedRows(b!, 'kamus')).toEqual([]);
  });

  it('publish into one slot at the same moment and keep exactly one of the two ads', async () => {
    const [a, b] = await replicas(2);
    const ad = { foto_url: 'https://cdn.example.com/kopi.jpg', feed_target: 'morse' };
    // One write each first, so that the burst finds the login verified on both.
    for (const server of [a!, b!])
      await publishIklan(server, { ...ad, judul: 'awal', slot_ke: '3' });
    // Six publishes run at once, three on each server, all for slot 1. The titles tell them apart:
    // "Iklan 1-2" is the third one sent to the second server.
    const answers = await Promise.all(
      [a!, b!].flatMap((server, i) =>
        [0, 1, 2].map((n) =>
          publishIklan(server, { ...ad, judul: `Iklan ${i}-${n}`, slot_ke: '1' }),
        ),
      ),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 200]);
    // Any of the six may win, so only the shape of the title is checked. Slot 3 was written once
    // by each server with the same title and must still hold a single row, untouched by the burst.
    const slots = (await feedRows(a!, 'morse')).map((row) => [row.slot_ke, row.judul]);
    expect(slots).toEqual([
      [1, expect.stringMatching(/^Iklan [01]-[012]$/)],
      [3, 'awal'],
    ]);
  });

  it('file words into one new pack at the same moment, every word once', async () => {
    const [a, b] = await replicas(2);
    // Padding the numbers to two digits makes text order equal number order, "serentak02" before
    // "serentak10", so the sorted answer can be compared with this list directly.
    const words = Array.from({ length: 12 }, (_, i) => `serentak${String(i).padStart(2, '0')}`);
    const write = (server: StartedServer, word: string, nama_pack = 'Serentak') =>
      postForm(server, 'tambah_pack.php', { nama_pack, kata_indonesia: word });
    // Signs in on both servers beforehand and files into another pack, so that "Serentak" is first
    // created during the burst.
    for (const server of [a!, b!]) {
      expect((await write(server, 'pemanasan', 'harian')).status).toBe(200);
    }
    // Odd positions go to the first server and even ones to the second, six words each, so both
    // try to create the pack.
    const answers = await Promise.all(words.map((word, i) => write(i % 2 ? a! : b!, word)));
    expect(answers.map((answer) => answer.status)).toEqual(words.map(() => 200));
    // The limit of 40 leaves room beyond the 12 words, so a word filed twice would show up as an
    // extra entry.
    const page = await textOf(a!, '/oru-api/get_kata.php?pack_nama=Serentak&page=1&limit=40');
    const filed = (page.data as { kata_indonesia: string; pack_nama: string }[]).map(
      (entry) => entry.kata_indonesia,
    );
    expect(filed.sort()).toEqual(words);
  });

  it('throttle wrong logins spread over both as one', async () => {
    const [a, b] = await replicas(2);
    const login = (server: StartedServer, password: string) =>
      server.request('/oru-api/login_admin.php', {
        method: 'POST',
        headers: basicAuth('admin', password),
      });
    // The first server sees three of the five wrong logins and the second only two, so neither
    // count alone reaches five.
    for (const [i, server] of [a!, b!, a!, b!, a!].entries()) {
      expect((await login(server, `tebakan-${i}`)).status).toBe(401);
    }
    // This is the right password, yet both refuse it because the failures are counted together.
    // The second server is asked first, as it saw the fewest itself.
    for (const server of [b!, a!]) {
      const refused = await login(server, 'rahasia-uji');
      expect(refused.status).toBe(429);
      // A missing header converts to 0 and fails here as well.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    }
  });

  it('take a new password from the one restarted with it, at once', async () => {
    const database = await freshPostgresDatabase();
    onTestFinished(database.drop);
    // The servers are started one by one here because the later restart needs the same database
    // URL.
    const [a, b] = await Promise.all([replicaOn(database.url), replicaOn(database.url)]);
    const write = (server: StartedServer, password: string) =>
      postForm(
        server,
        'tambah_pack.php',
        { nama_pack: 'harian', kata_indonesia: 'sandi' },
        basicAuth('admin', password),
      );
    // Verified on the second before the change, so that a remembered login is put to the test.
    expect((await write(b!, 'rahasia-uji')).status).toBe(200);
    await a!.close();
    const restarted = await replicaOn(database.url, { ORU_ADMIN_PASSWORD: 'sandi-baru' });
    // The second server was never restarted, so it has to notice the changed credentials while
    // running and stop accepting the login it had verified.
    for (const server of [b!, restarted]) {
      expect((await write(server, 'rahasia-uji')).status).toBe(401);
      expect((await write(server, 'sandi-baru')).status).toBe(200);
    }
  });

  it('serve the strip-sized copy of a photo uploaded through the other, or the photo itself', async () => {
    const [a, b] = await replicas(2);
    const jpeg = await sharp({
      create: { width: 900, height: 600, channels: 3, background: '#b03a2e' },
    })
      .jpeg()
      .toBuffer();
    // Begins as a JPEG does, enough to be stored and served as one, but the filler after it is no
    // picture, so no strip copy can be made.
    const undecodable = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]);
    const strip = `?${STRIP_RENDITION_QUERY.name}=${STRIP_RENDITION_QUERY.value}`;
    // Asks the second server for a photo uploaded to the first, with an Accept header that allows
    // WebP.
    const asked = async (url: string) => {
      const response = await b!.request(url.replace(a!.baseUrl, '') + strip, {
        headers: { accept: 'image/avif,image/webp,*/*' },
      });
      return {
        type: response.headers.get('content-type'),
        bytes: Buffer.from(await response.arrayBuffer()),
      };
    };
    const copy = await asked(await uploadFoto(a!, jpeg));
    expect(copy.type).toBe('image/webp');
    // The copy keeps the proportions: 900 by 600 at a width of 260 gives a height of 173.3,
    // rounded to 173.
    expect(await sharp(copy.bytes).metadata()).toMatchObject({ width: 260, height: 173 });
    const original = await asked(await uploadFoto(a!, undecodable));
    // Without a strip copy the answer falls back to the uploaded bytes, unchanged and under their
    // own type.
    expect([original.type, original.bytes.equals(undecodable)]).toEqual(['image/jpeg', true]);
  });
});
