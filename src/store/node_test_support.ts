import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach } from 'vitest';
import { BoxStore } from './box_store';
import { NodeStorage } from './node_storage';
import type { Storage, StorageDirectory, StorageFile } from './storage';

/** A throw-away directory for box files; remove() deletes it with everything in it. */
export function tempBoxDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'oru-box-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A store on real files in dir that keeps its log lines. */
export async function nodeStore(dir: string): Promise<{ store: BoxStore; lines: string[] }> {
  const lines: string[] = [];
  const store = new BoxStore(new NodeStorage(), (line) => lines.push(line));
  await store.init(dir);
  return { store, lines };
}

/**
 * A store on real files in a fresh directory for each test of the file, optionally with boxes
 * already open; closed and removed after each test.
 */
export function storeForEachTest(openBoxes: readonly string[] = []) {
  let temp: { dir: string; remove: () => void } | null = null;
  let current: BoxStore | null = null;
  const open = async (dir: string) => {
    current = (await nodeStore(dir)).store;
    for (const name of openBoxes) await current.openBox(name);
    return current;
  };
  beforeEach(async () => {
    temp = tempBoxDir();
    await open(temp.dir);
  });
  afterEach(async () => {
    await current?.close();
    temp?.remove();
  });
  const live = <T>(value: T | null): T => {
    if (value === null) throw new Error('storeForEachTest is used outside a test');
    return value;
  };
  return {
    get store(): BoxStore {
      return live(current);
    },
    get dir(): string {
      return live(temp).dir;
    },
    /** Closes the store and opens its directory afresh, as the app does when it starts again. */
    async reopen(): Promise<BoxStore> {
      await live(current).close();
      return open(live(temp).dir);
    },
  };
}

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'node_box_child.ts');

export interface BoxChild {
  readonly process: ChildProcess;
  /** Every line the child printed so far. */
  readonly lines: string[];
  /** Resolves with the first line that satisfies the test. */
  waitFor(test: (line: string) => boolean): Promise<string>;
  /** Resolves once the process has ended. */
  readonly exited: Promise<void>;
}

/** Runs node_box_child.ts in its own Node process. */
export function spawnBoxChild(args: readonly string[]): BoxChild {
  const child = spawn(process.execPath, ['--import', 'tsx', CHILD, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiters: { test: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(line);
    for (const waiter of waiters.filter((w) => w.test(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    process: child,
    lines,
    exited,
    waitFor(test) {
      const seen = lines.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        waiters.push({ test, resolve });
        void exited.then(() =>
          reject(new Error(`child ended before the line; it printed ${lines.join(' | ')}`)),
        );
      });
    },
  };
}

/** Kills the child at once (no clean-up of its own) and waits until it is gone. */
export async function killHard(child: BoxChild): Promise<void> {
  if (child.process.exitCode === null && child.process.signalCode === null) {
    child.process.kill('SIGKILL');
  }
  await child.exited;
}

/** Node files whose writes can be made to fail (as on a full disk) and whose reads can be slow. */
export class FlakyStorage implements Storage {
  failWrites = false;
  /** Each read waits this long first, as on a slow device. */
  readDelayMs = 0;
  private readonly inner = new NodeStorage();

  async directory(dir: string): Promise<StorageDirectory> {
    const inner = await this.inner.directory(dir);
    const open = async (name: string, mode: 'keep' | 'empty'): Promise<StorageFile> => {
      const real = await inner.open(name, mode);
      return {
        size: () => real.size(),
        read: async (position, length) => {
          await new Promise((resolve) => setTimeout(resolve, this.readDelayMs));
          return real.read(position, length);
        },
        truncate: (size) => real.truncate(size),
        close: () => real.close(),
        write: async (position, bytes) => {
          if (!this.failWrites) return real.write(position, bytes);
          // Half the bytes reach the disk before the device gives up.
          await real.write(position, bytes.subarray(0, bytes.length >> 1));
          throw new Error('ENOSPC: no space left on device');
        },
      };
    };
    return {
      exists: (name) => inner.exists(name),
      rename: (from, to) => inner.rename(from, to),
      remove: (name) => inner.remove(name),
      lock: (name) => inner.lock(name),
      open,
    };
  }
}
