import { closeSync, existsSync, mkdirSync, openSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { StartupFailure } from '../startup_failure.ts';
import { DATABASE_FILE } from './database.ts';
import { FOTO_DIR } from './foto_store.ts';

/** What a place that refuses writes answers: a read-only mount, an immutable file, no right. */
const REFUSED = new Set(['EROFS', 'EACCES', 'EPERM']);

/** The database and the side files it writes beside itself. */
const DATABASE_FILES = ['', '-wal', '-shm'].map((suffix) => DATABASE_FILE + suffix);

/** Creates and removes a file in the directory: what the database, photos and credentials need. */
function probeDirectory(dir: string): void {
  mkdirSync(dir, { recursive: true });
  // Named as the photo sweep's temporary files, so a probe cut short is swept away.
  const probe = path.join(dir, `.oru-write-probe.${process.pid}.tmp`);
  writeFileSync(probe, '');
  rmSync(probe);
}

/**
 * Refuses to start, in one line naming the directory, on a data directory that cannot be
 * written: the database may still open and answer reads from it, but every write would fail.
 */
export function ensureWritableDataDir(dataDir: string): void {
  let checking = dataDir;
  try {
    for (const dir of [dataDir, path.join(dataDir, FOTO_DIR)]) {
      checking = dir;
      probeDirectory(dir);
    }
    for (const name of DATABASE_FILES) {
      checking = path.join(dataDir, name);
      if (existsSync(checking)) closeSync(openSync(checking, 'r+'));
    }
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? '';
    if (!REFUSED.has(code)) throw error;
    throw new StartupFailure(
      `The data directory ${dataDir} cannot be written (${code} on ${checking}): the server ` +
        'keeps its database, photos and credentials there. Make it writable, or set ' +
        'ORU_DATA_DIR to one that is, and start again.',
      { cause: error },
    );
  }
}
