/*
 * Implements the storage interfaces on one map from full path to bytes, shared by every directory
 * and file handle made from the same MemoryStorage. Handles carry a path and look the content up
 * on each call, so a change made through one is seen by the others. Locks are decided by a
 * separate set of paths.
 */
import { BoxLockedError } from './box_errors';
import type { HeldLock, Storage, StorageDirectory, StorageFile } from './storage';

/** Files kept in memory, for unit tests. */
export class MemoryStorage implements Storage {
  /** Full path → content. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * This set alone decides whether a lock is held; the empty file stored beside it only mirrors
   * what a disk would show.
   */
  readonly locks = new Set<string>();

  async directory(path: string): Promise<StorageDirectory> {
    // Without this, '/boxes/' would yield '/boxes//name' as a key and miss entries stored under
    // '/boxes/name'.
    return new MemoryDirectory(this, path.replace(/\/+$/, ''));
  }
}

class MemoryDirectory implements StorageDirectory {
  constructor(
    private readonly storage: MemoryStorage,
    private readonly path: string,
  ) {}

  private full(name: string): string {
    return `${this.path}/${name}`;
  }

  async exists(name: string): Promise<boolean> {
    return this.storage.files.has(this.full(name));
  }

  async open(name: string, mode: 'keep' | 'empty'): Promise<StorageFile> {
    const path = this.full(name);
    if (mode === 'empty' || !this.storage.files.has(path)) {
      this.storage.files.set(path, new Uint8Array(0));
    }
    return new MemoryFile(this.storage.files, path);
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.storage.files.get(this.full(from));
    if (!content) throw new Error(`No such file: ${from}`);
    this.storage.files.set(this.full(to), content);
    this.storage.files.delete(this.full(from));
  }

  async remove(name: string): Promise<void> {
    this.storage.files.delete(this.full(name));
  }

  async lock(name: string): Promise<HeldLock> {
    const path = this.full(name);
    // No await separates this check from the add, so two concurrent callers cannot both get the
    // lock.
    if (this.storage.locks.has(path)) throw new BoxLockedError(`${path} is locked`);
    this.storage.locks.add(path);
    this.storage.files.set(path, new Uint8Array(0));
    return {
      release: async () => {
        this.storage.locks.delete(path);
        this.storage.files.delete(path);
      },
    };
  }
}

class MemoryFile implements StorageFile {
  constructor(
    private readonly files: Map<string, Uint8Array>,
    private readonly path: string,
  ) {}

  private get content(): Uint8Array {
    return this.files.get(this.path) ?? new Uint8Array(0);
  }

  async size(): Promise<number> {
    return this.content.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    // Returns a copy, shorter than asked at the end of the file; copyFrames detects a cut-off
    // source by that.
    return this.content.slice(position, position + length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const old = this.content;
    const end = position + bytes.length;
    // A write past the end grows the file: 4 bytes at position 8 of a 10-byte file give 12.
    // Otherwise the stored array is changed in place.
    const next = end > old.length ? new Uint8Array(end) : old;
    if (next !== old) next.set(old);
    next.set(bytes, position);
    this.files.set(this.path, next);
  }

  async truncate(size: number): Promise<void> {
    this.files.set(this.path, this.content.slice(0, size));
  }

  async close(): Promise<void> {}
}
