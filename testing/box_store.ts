import { afterEach, beforeEach } from 'vitest';
import { BoxStore } from '../src/store/box_store.ts';
import { NodeStorage } from '../src/store/node_storage.ts';
import type { Storage, StorageDirectory, StorageFile } from '../src/store/storage.ts';
import { tempDir, type TempDir } from './temp_dir.ts';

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
  let temp: TempDir | null = null;
  let current: BoxStore | null = null;
  const open = async (dir: string) => {
    current = (await nodeStore(dir)).store;
    for (const name of openBoxes) await current.openBox(name);
    return current;
  };
  beforeEach(async () => {
    temp = tempDir();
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
