import { BoxLockedError } from './box_errors';
import type { HeldLock, Storage, StorageDirectory, StorageFile } from './storage';

/**
 * Box files in the Origin Private File System, from the main thread. Every write goes through
 * its own writable stream, which the browser commits atomically on close, so a tab that dies
 * mid-write leaves the file as it was. The exclusive lock of a box is a Web Lock: another tab of
 * the same origin cannot take it, and it is freed when the holding tab goes away.
 */
export class OpfsStorage implements Storage {
  constructor(private readonly navigator: Navigator = globalThis.navigator) {}

  async directory(path: string): Promise<StorageDirectory> {
    let handle = await this.navigator.storage.getDirectory();
    for (const part of path.split('/').filter((segment) => segment !== '')) {
      handle = await handle.getDirectoryHandle(part, { create: true });
    }
    return new OpfsDirectory(handle, this.navigator.locks, `oru-box:${path}/`);
  }
}

/** Chromium renames a file in place; elsewhere a copy serves. */
interface MovableHandle extends FileSystemFileHandle {
  move?(name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

class OpfsDirectory implements StorageDirectory {
  constructor(
    private readonly handle: FileSystemDirectoryHandle,
    private readonly locks: LockManager,
    private readonly lockPrefix: string,
  ) {}

  async exists(name: string): Promise<boolean> {
    try {
      await this.handle.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async open(name: string, mode: 'keep' | 'empty'): Promise<StorageFile> {
    const file = new OpfsFile(await this.handle.getFileHandle(name, { create: true }));
    if (mode === 'empty') await file.truncate(0);
    return file;
  }

  async rename(from: string, to: string): Promise<void> {
    const source: MovableHandle = await this.handle.getFileHandle(from);
    if (typeof source.move === 'function') {
      await source.move(to);
      return;
    }
    const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
    await (await this.open(to, 'empty')).write(0, bytes);
    await this.remove(from);
  }

  async remove(name: string): Promise<void> {
    try {
      await this.handle.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async lock(name: string): Promise<HeldLock> {
    const release = await holdWebLock(this.locks, this.lockPrefix + name);
    if (!release) throw new BoxLockedError(`${name} is held by another tab`);
    try {
      await this.open(name, 'empty');
    } catch (error) {
      release();
      throw error;
    }
    return {
      release: async () => {
        release();
        await this.remove(name);
      },
    };
  }
}

/** Takes the named lock if it is free; the returned function frees it. */
function holdWebLock(locks: LockManager, name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((free) => resolve(free));
      })
      .catch(reject);
  });
}

class OpfsFile implements StorageFile {
  constructor(private readonly handle: FileSystemFileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.getFile()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const file = await this.handle.getFile();
    return new Uint8Array(await file.slice(position, position + length).arrayBuffer());
  }

  write(position: number, bytes: Uint8Array): Promise<void> {
    return this.commit((stream) => stream.write({ type: 'write', position, data: bytes.slice() }));
  }

  truncate(size: number): Promise<void> {
    return this.commit((stream) => stream.truncate(size));
  }

  private async commit(change: (stream: FileSystemWritableFileStream) => Promise<void>) {
    const stream = await this.handle.createWritable({ keepExistingData: true });
    try {
      await change(stream);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  async close(): Promise<void> {}
}
