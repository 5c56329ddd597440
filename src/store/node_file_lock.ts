import { randomBytes } from 'node:crypto';
import { link, readFile, rename, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { BoxLockedError } from './box_errors';
import type { HeldLock } from './storage';

/**
 * A lock that dies with its process, from node:fs alone: the lock file is created atomically
 * (a hard link of a finished temporary file, so it never exists half-written) and holds the
 * holder's process id. A lock file whose process is gone is stale and is taken over; of several
 * processes taking over the same stale file, only the one that moves it aside wins.
 */

/** Lock files this process holds, so a second open within the process is refused too. */
const heldHere = new Set<string>();

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code;
}

function sideName(file: string, suffix: string): string {
  return `${file}.${process.pid}.${randomBytes(6).toString('hex')}.${suffix}`;
}

/** Creates file with content unless it exists; true when this call created it. */
async function createExclusive(file: string, content: string): Promise<boolean> {
  const temporary = sideName(file, 'tmp');
  await writeFile(temporary, content);
  try {
    await link(temporary, file);
    return true;
  } catch (error) {
    if (code(error) === 'EEXIST') return false;
    throw error;
  } finally {
    await unlink(temporary);
  }
}

async function readIfPresent(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if (code(error) === 'ENOENT') return null;
    throw error;
  }
}

/** Moves a stale lock file out of the way, or puts back a live one moved by mistake. */
async function removeStale(file: string, staleContent: string): Promise<void> {
  const aside = sideName(file, 'stale');
  try {
    await rename(file, aside);
  } catch (error) {
    if (code(error) === 'ENOENT') return;
    throw error;
  }
  try {
    if ((await readFile(aside, 'utf8')) !== staleContent) {
      await link(aside, file).catch(() => undefined);
    }
  } finally {
    await unlink(aside);
  }
}

const mine = `${process.pid}\n`;

async function takeLockFile(file: string): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await createExclusive(file, mine)) return;
    const content = await readIfPresent(file);
    if (content === null) continue;
    const holder = Number.parseInt(content, 10);
    // Our own id here is a leftover of an earlier process that had it: this one holds nothing.
    if (holder > 0 && holder !== process.pid && isAlive(holder)) {
      throw new BoxLockedError(`${file} is held by process ${holder}`);
    }
    await removeStale(file, content);
  }
  throw new BoxLockedError(`${file} is being taken by another process`);
}

export async function acquireFileLock(file: string): Promise<HeldLock> {
  const absolute = path.resolve(file);
  if (heldHere.has(absolute)) throw new BoxLockedError(`${file} is held by this process`);
  heldHere.add(absolute);
  try {
    await takeLockFile(absolute);
  } catch (error) {
    heldHere.delete(absolute);
    throw error;
  }
  let released = false;
  return {
    async release() {
      if (released) return;
      released = true;
      try {
        if ((await readIfPresent(absolute)) === mine) await unlink(absolute);
      } catch (error) {
        if (code(error) !== 'ENOENT') throw error;
      } finally {
        heldHere.delete(absolute);
      }
    },
  };
}
