import { randomBytes } from 'node:crypto';
import { link, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { BoxLockedError } from './box_errors';
import {
  lockFileContent,
  parseLockFile,
  sameProcessSpace,
  startTimeOf,
  thisHolder,
  type LockHolder,
} from './node_lock_holder';
import type { HeldLock } from './storage';

/**
 * A lock that dies with its process, from node:fs alone: the lock file is created atomically
 * (a hard link of a finished temporary file, so it never exists half-written) and names its
 * holder (node_lock_holder.ts). A lock file whose holder is known to be gone is stale and is taken
 * over; of several processes taking over the same stale file, one at a time may remove it (the
 * takeover mark), and only the one whose own file then takes its place wins. A holder that may
 * still run where this process cannot look (another container or machine on the same volume)
 * keeps its lock: the box is refused rather than written twice.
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

/** A takeover mark older than this was left by a process that died while taking over. */
const TAKEOVER_STALE_MS = 5_000;
const TAKEOVER_WAIT_MS = 10;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Removes a stale lock file, unless another process is doing so: only the holder of the takeover
 * mark removes it, and only while it still holds the stale content, so a lock a racer has just
 * taken is never removed. False when another process is taking over.
 */
async function removeStale(file: string, staleContent: string, mine: string): Promise<boolean> {
  const mark = `${file}.takeover`;
  if (!(await createExclusive(mark, mine))) {
    const since = await stat(mark).then(
      (found) => Date.now() - found.mtimeMs,
      () => 0,
    );
    if (since > TAKEOVER_STALE_MS) await unlink(mark).catch(() => undefined);
    return false;
  }
  try {
    if ((await readIfPresent(file)) === staleContent) await unlink(file);
  } finally {
    await unlink(mark);
  }
  return true;
}

/** Why the holder of a lock file is taken to be alive, or null when it is known to be gone. */
async function stillHeld(file: string, content: string, self: LockHolder): Promise<string | null> {
  const found = parseLockFile(content);
  const removeOnceEnded = 'delete the lock file once no process uses the box';
  if (found.kind === 'unreadable') {
    return `${file} names no holder this store can judge; ${removeOnceEnded}`;
  }
  if (found.kind === 'bare pid') {
    return isAlive(found.pid)
      ? `${file} is held by process ${found.pid}`
      : `${file} is held by process ${found.pid}, which may run on another machine or in ` +
          `another container; ${removeOnceEnded}`;
  }
  const { holder } = found;
  if (!sameProcessSpace(holder, self)) {
    return (
      `${file} is held by process ${holder.pid} on ${holder.host} (another machine or ` +
      `container, where this process cannot see it end); ${removeOnceEnded}`
    );
  }
  // This process's own id is a leftover: what this process holds, heldHere knows.
  if (!isAlive(holder.pid) || holder.pid === self.pid) return null;
  const running = await startTimeOf(holder.pid);
  // The id was handed to another process after the holder ended.
  if (holder.started !== null && running !== null && running !== holder.started) return null;
  return `${file} is held by process ${holder.pid}`;
}

async function takeLockFile(file: string, mine: string, self: LockHolder): Promise<void> {
  // Long enough to outwait a takeover mark left by a process that died while taking over.
  for (let attempt = 0; attempt < 1_000; attempt++) {
    if (await createExclusive(file, mine)) return;
    const content = await readIfPresent(file);
    if (content === null) continue;
    const held = await stillHeld(file, content, self);
    if (held !== null) throw new BoxLockedError(held);
    if (!(await removeStale(file, content, mine))) await pause(TAKEOVER_WAIT_MS);
  }
  throw new BoxLockedError(`${file} is being taken by another process`);
}

export async function acquireFileLock(file: string): Promise<HeldLock> {
  const absolute = path.resolve(file);
  if (heldHere.has(absolute)) throw new BoxLockedError(`${file} is held by this process`);
  heldHere.add(absolute);
  const self = await thisHolder();
  const mine = lockFileContent(self);
  try {
    await takeLockFile(absolute, mine, self);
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
