/*
 * Checks which photo files survive the sweeps of the upload directory, and that a failed save
 * leaves nothing behind. The first tests drive the photo store directly on a temporary database
 * and pass it the times to reckon with. The later ones start whole servers on one data directory,
 * one after the other, to see the sweep at startup and what happens to photos when their database
 * is taken away and brought back. Throughout, the names in the directory are compared with what
 * the database has registered.
 */
import { existsSync, mkdirSync, readdirSync, renameSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildServer } from '../build_server.ts';
import { configFromEnv } from '../config.ts';
import { TINY_PNG } from '../../testing/oru_api_calls.ts';
import { tempDir } from '../../testing/temp_dir.ts';
import { DATABASE_FILE, openDatabase, SEEDED_KEY } from './database.ts';
import { INTERRUPTED_UPLOAD_WINDOW_MS, UNUSED_FOTO_GRACE_MS } from '../oru_api/foto_rules.ts';
import { sqliteRepositoriesOn } from './sqlite_storage.ts';
import { sniffImageType } from '../oru_api/image_type.ts';

/**
 * `sniffImageType` can return null, so the fallback gives the constant a type that `save` accepts.
 */
const PNG_TYPE = sniffImageType(TINY_PNG) ?? { extension: 'png', mime: 'image/png' };
/**
 * A fixed registration time, so that the end of the grace can be tested to the millisecond.
 */
const T0 = new Date('2025-03-01T08:00:00Z');
/**
 * 32 characters and an extension: a name shaped like a stored photo's, which no test registers.
 */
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
  // Sorted, because the order in which a directory is listed is not guaranteed.
  const uploads = () => readdirSync(repositories.fotos.dir).sort();
  return { ...repositories, db, dataDir: data.dir, uploads };
}

/**
 * Only the photo matters to these tests. A photo counts as used when an ad row names it, whatever
 * that ad's dates or `isActive` say.
 */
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
    // Registered an hour after the other two, so its grace is still running at both sweeps below.
    const fresh = await fotos.save(TINY_PNG, PNG_TYPE, new Date(T0.getTime() + 60 * 60_000));
    iklan.publish(adWith(shown));

    // The query removes photos registered strictly before the cutoff. Exactly at the end of the
    // grace the cutoff equals T0 and nothing goes; one millisecond later the unused photo does,
    // while the one in the ad stays.
    expect(await fotos.removeUnused(new Date(T0.getTime() + UNUSED_FOTO_GRACE_MS))).toBe(0);
    expect(await fotos.removeUnused(new Date(T0.getTime() + UNUSED_FOTO_GRACE_MS + 1))).toBe(1);
    expect([fotos.find(unused), fotos.find(shown) !== null, fotos.find(fresh) !== null]).toEqual([
      null,
      true,
      true,
    ]);
    // Two photos with their strip copies make four files, so both files of the removed photo are
    // gone.
    expect(uploads()).toEqual([shown, fresh].flatMap(filesOf).sort());
  });

  const MINUTE = 60_000;
  // An unknown photo file goes only if it is younger than the database and within the
  // interrupted-upload window. The second row misses the window by one minute, the third file is a
  // minute older than its database, and the last database has no birth time to compare with.
  it.each([
    // database born, file made (minutes before the sweep), removed
    ['an upload cut short just now', 24 * 60, 2, true],
    ['older than an interrupted upload', 24 * 60, INTERRUPTED_UPLOAD_WINDOW_MS / MINUTE + 1, false],
    ['older than a database made a minute ago', 1, 2, false],
    ['in a database never filled', null, 2, false],
  ])(
    'removes temporary files and an unknown photo file %s: %s',
    async (_, bornMinutesAgo, madeMinutesAgo, removed) => {
      const { fotos, db, uploads } = photoStore();
      const now = new Date();
      const ago = (minutes: number) => new Date(now.getTime() - minutes * MINUTE);
      // This row is what `seededAt` reads as the birth of the database; without it the answer is
      // null.
      if (bornMinutesAgo !== null) {
        db.prepare('INSERT INTO meta (kunci, nilai) VALUES (?, ?)').run(
          SEEDED_KEY,
          ago(bornMinutesAgo).toISOString(),
        );
      }
      // Its file is new on disk, yet it stays in every row, because a registered name is kept
      // whatever its age.
      const kept = await fotos.save(TINY_PNG, PNG_TYPE, T0);
      const unknown = [LEFTOVER_PHOTO, `${LEFTOVER_PHOTO}.strip.webp`];
      for (const name of unknown) {
        writeFileSync(path.join(fotos.dir, name), 'tanpa catatan');
        // The sweep judges age by the modification time, which would otherwise be the moment of
        // this test.
        utimesSync(path.join(fotos.dir, name), ago(madeMinutesAgo), ago(madeMinutesAgo));
      }
      writeFileSync(path.join(fotos.dir, `${'cd'.repeat(16)}.png.tmp`), 'setengah');
      // Neither a temporary file nor a photo name, so the sweep leaves it alone and does not count
      // it.
      writeFileSync(path.join(fotos.dir, 'catatan.txt'), 'milik operator');

      // The temporary file goes in every case, whatever its age. With the unknown photo and its
      // strip copy that makes 3 removed; otherwise it is 1, and the other two are counted as kept.
      expect(await fotos.removeLeftovers(now)).toEqual(
        removed ? { removed: 3, unknownKept: 0 } : { removed: 1, unknownKept: 2 },
      );
      expect(uploads()).toEqual(
        ['catatan.txt', ...filesOf(kept), ...(removed ? [] : unknown)].sort(),
      );
    },
  );

  it('leaves no file behind when a photo cannot be registered', async () => {
    const { fotos, db, uploads } = photoStore();
    // With the database closed the insert throws after the photo has been renamed into place, so
    // `save` has to take away the finished file and not just the temporary one.
    db.close();
    await expect(fotos.save(TINY_PNG, PNG_TYPE, T0)).rejects.toThrow();
    expect(uploads()).toEqual([]);
  });

  // Builds the server without listening on a port. Close it before starting another on the same
  // directory, since the open database is held exclusively.
  const startServer = async (dataDir: string, lines: string[] = []) => {
    const config = {
      ...configFromEnv({ ORU_DATA_DIR: dataDir, ORU_ADMIN_PASSWORD: 'rahasia-uji' }),
      distDir: null,
    };
    return (
      await buildServer({ config, log: (line) => lines.push(line), passwordIterations: 1000 })
    ).app;
  };

  it('is swept when the server starts', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    // The first start creates and seeds the database, so the files written below are younger than
    // it and fall within the window.
    await (await startServer(data.dir)).close();
    const uploadsDir = path.join(data.dir, 'uploads');
    const seeded = readdirSync(uploadsDir).sort();
    writeFileSync(path.join(uploadsDir, LEFTOVER_PHOTO), 'tanpa catatan');
    writeFileSync(path.join(uploadsDir, `${LEFTOVER_PHOTO}.tmp`), 'setengah');

    const lines: string[] = [];
    await (await startServer(data.dir, lines)).close();
    expect(readdirSync(uploadsDir).sort()).toEqual(seeded);
    expect(lines).toContain('FOTO removed 2 leftover file(s) of interrupted uploads');
  });

  // A missing database file and an empty one both count as new, and neither knows the photos
  // already in the directory.
  it.each([
    ['moved aside', () => undefined],
    ['replaced by an empty file', (file: string) => writeFileSync(file, '')],
  ])(
    'keeps every photo when the database is %s, for the old one to find again',
    async (_, replace) => {
      const data = tempDir();
      onTestFinished(data.remove);
      const uploadsDir = path.join(data.dir, 'uploads');
      const database = path.join(data.dir, DATABASE_FILE);
      await (await startServer(data.dir)).close();
      // Strip copies are left out, because only the photos themselves are requested at the end.
      const photos = readdirSync(uploadsDir).filter((name) => !name.includes('.strip.'));
      // Without seeded photos the checks below would pass on an empty list.
      expect(photos.length).toBeGreaterThan(0);

      const aside = path.join(data.dir, 'disisihkan');
      mkdirSync(aside);
      const moveAll = (from: string, to: string) => {
        // SQLite's two side files belong to the database and move with it when they exist; after a
        // clean close they may be gone.
        for (const suffix of ['', '-wal', '-shm']) {
          const file = path.join(from, DATABASE_FILE + suffix);
          if (existsSync(file)) renameSync(file, path.join(to, DATABASE_FILE + suffix));
        }
      };
      moveAll(data.dir, aside);
      replace(database);
      // Started twice: the new database is no longer new at the second start.
      const lines: string[] = [];
      await (await startServer(data.dir, lines)).close();
      await (await startServer(data.dir)).close();
      // The new database seeds photos of its own into the same directory, so the old ones are only
      // part of the list.
      expect(readdirSync(uploadsDir)).toEqual(expect.arrayContaining(photos));
      // Exactly one such line: the first start reports the unknown files as kept and removes none.
      expect(lines.filter((line) => line.startsWith('FOTO'))).toEqual([
        expect.stringMatching(/^FOTO kept \d+ photo file\(s\) this database does not know/),
      ]);

      // Renaming replaces the file that is there, so the old database takes the place of the new
      // one.
      moveAll(aside, data.dir);
      const restored = await startServer(data.dir);
      onTestFinished(() => restored.close());
      const answers = await Promise.all(
        photos.map((name) => restored.inject({ url: `/oru-api/uploads/${name}` })),
      );
      // An answer of 200 for each photo shows that the old rows and the files still match.
      expect(answers.map((answer) => answer.statusCode)).toEqual(photos.map(() => 200));
    },
  );
});
