import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from '../build_server.ts';
import { configFromEnv } from '../config.ts';
import { TINY_PNG } from '../../testing/oru_api_calls.ts';
import { tempDir } from '../../testing/temp_dir.ts';
import { openDatabase } from './database.ts';
import { UNUSED_FOTO_GRACE_MS } from '../oru_api/foto_rules.ts';
import { sqliteRepositoriesOn } from './sqlite_storage.ts';
import { sniffImageType } from '../oru_api/image_type.ts';

const PNG_TYPE = sniffImageType(TINY_PNG) ?? { extension: 'png', mime: 'image/png' };
const T0 = new Date('2025-03-01T08:00:00Z');
const LEFTOVER_PHOTO = `${'ab'.repeat(16)}.jpg`;
/** A stored photo's files: the photo and its copy at the sponsor strip's size. */
const filesOf = (location: string) => [
  path.basename(location),
  `${path.basename(location)}.strip.webp`,
];

function photoStore() {
  const data = tempDir();
  onTestFinished(data.remove);
  const { db } = openDatabase(data.dir);
  onTestFinished(() => void db.close());
  const repositories = sqliteRepositoriesOn(db, data.dir);
  const uploads = () => readdirSync(repositories.fotos.dir).sort();
  return { ...repositories, db, dataDir: data.dir, uploads };
}

const adWith = (foto: string) => ({
  judul: 'Kopi',
  deskripsi: '',
  foto,
  linkUrl: '',
  feed: 'kamus',
  slot: 1,
  tanggalTayang: '2025-03-01',
  tanggalBerakhir: '2025-03-31',
  isActive: true,
});

describe('the photo store', () => {
  it('removes photos no ad shows once their grace is over, and only those', async () => {
    const { fotos, iklan, uploads } = photoStore();
    const unused = await fotos.save(TINY_PNG, PNG_TYPE, T0);
    const shown = await fotos.save(TINY_PNG, PNG_TYPE, T0);
    const fresh = await fotos.save(TINY_PNG, PNG_TYPE, new Date(T0.getTime() + 60 * 60_000));
    iklan.publish(adWith(shown));

    expect(await fotos.removeUnused(new Date(T0.getTime() + UNUSED_FOTO_GRACE_MS))).toBe(0);
    expect(await fotos.removeUnused(new Date(T0.getTime() + UNUSED_FOTO_GRACE_MS + 1))).toBe(1);
    expect([fotos.find(unused), fotos.find(shown) !== null, fotos.find(fresh) !== null]).toEqual([
      null,
      true,
      true,
    ]);
    expect(uploads()).toEqual([shown, fresh].flatMap(filesOf).sort());
  });

  it('removes the leftovers of interrupted writes and leaves files that are not its own', async () => {
    const { fotos, uploads } = photoStore();
    const kept = await fotos.save(TINY_PNG, PNG_TYPE, T0);
    writeFileSync(path.join(fotos.dir, `${'cd'.repeat(16)}.png.tmp`), 'setengah');
    writeFileSync(path.join(fotos.dir, LEFTOVER_PHOTO), 'tanpa catatan');
    writeFileSync(path.join(fotos.dir, `${LEFTOVER_PHOTO}.strip.webp`), 'salinan tanpa foto');
    writeFileSync(path.join(fotos.dir, 'catatan.txt'), 'milik operator');
    expect(await fotos.removeLeftovers()).toBe(3);
    expect(uploads()).toEqual(['catatan.txt', ...filesOf(kept)].sort());
  });

  it('leaves no file behind when a photo cannot be registered', async () => {
    const { fotos, db, uploads } = photoStore();
    db.close();
    await expect(fotos.save(TINY_PNG, PNG_TYPE, T0)).rejects.toThrow();
    expect(uploads()).toEqual([]);
  });

  it('is swept when the server starts', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const config = {
      ...configFromEnv({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'rahasia-uji' }),
      distDir: null,
    };
    const start = async (lines: string[]) =>
      buildServer({ config, log: (line) => lines.push(line), passwordIterations: 1000 });
    await (await start([])).app.close();
    const uploadsDir = path.join(data.dir, 'uploads');
    const seeded = readdirSync(uploadsDir).sort();
    writeFileSync(path.join(uploadsDir, LEFTOVER_PHOTO), 'tanpa catatan');
    writeFileSync(path.join(uploadsDir, `${LEFTOVER_PHOTO}.tmp`), 'setengah');

    const lines: string[] = [];
    await (await start(lines)).app.close();
    expect(readdirSync(uploadsDir).sort()).toEqual(seeded);
    expect(lines).toContain('FOTO removed 2 leftover file(s) of interrupted uploads');
  });
});
