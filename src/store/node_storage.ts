/*
 * Keeps local files open by descriptor and reads and writes them at explicit positions, so no call
 * depends on a current file offset. NodeStorage creates the directory and hands out a
 * NodeDirectory, which joins each name to that path. Opening a name there yields a NodeFile that
 * owns one descriptor until close is called. Locking is passed on to acquireFileLock with the same
 * joined path.
 */
import {
  closeSync,
  constants,
  fstatSync,
  ftruncateSync,
  openSync,
  readSync,
  writeSync,
} from 'node:fs';
import { access, mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { acquireFileLock } from './node_file_lock';
import type { HeldLock, Storage, StorageDirectory, StorageFile } from './storage';

/** Box files on the local disk through node:fs (tests, tools, benchmarks). */
export class NodeStorage implements Storage {
  async directory(dir: string): Promise<StorageDirectory> {
    await mkdir(dir, { recursive: true });
    return new NodeDirectory(dir);
  }
}

class NodeDirectory implements StorageDirectory {
  constructor(private readonly dir: string) {}

  private full(name: string): string {
    return path.join(this.dir, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await access(this.full(name));
      return true;
    } catch {
      return false;
    }
  }

  async open(name: string, mode: 'keep' | 'empty'): Promise<StorageFile> {
    // O_CREAT makes a missing file in both modes; only 'empty' adds O_TRUNC, so 'keep' leaves
    // existing bytes untouched.
    const flags = constants.O_RDWR | constants.O_CREAT | (mode === 'empty' ? constants.O_TRUNC : 0);
    return new NodeFile(openSync(this.full(name), flags, 0o644));
  }

  rename(from: string, to: string): Promise<void> {
    return rename(this.full(from), this.full(to));
  }

  remove(name: string): Promise<void> {
    return rm(this.full(name), { force: true });
  }

  lock(name: string): Promise<HeldLock> {
    return acquireFileLock(this.full(name));
  }
}

/**
 * The descriptor's calls are synchronous: a frame is a few dozen bytes, and the thread-pool
 * round trip of the asynchronous calls costs some thirty times as much as the write itself.
 */
class NodeFile implements StorageFile {
  constructor(private readonly fd: number) {}

  async size(): Promise<number> {
    return fstatSync(this.fd).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      // One call may return fewer bytes than asked, so the loop resumes where it stopped: of 10
      // bytes with 4 delivered, the next call asks for 6 at position + 4.
      const count = readSync(this.fd, bytes, filled, length - filled, position + filled);
      // Zero means the end of the file; without this break a read past the end would loop forever.
      if (count === 0) break;
      filled += count;
    }
    // A short result is a view on the full-length buffer, so its .buffer is larger than the bytes
    // returned.
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      // A write may also be partial; the count returned moves both the source offset and the file
      // position.
      done += writeSync(this.fd, bytes, done, bytes.length - done, position + done);
    }
  }

  async truncate(size: number): Promise<void> {
    ftruncateSync(this.fd, size);
  }

  async close(): Promise<void> {
    // The system may give the same descriptor number to a later open, so nothing may use this
    // object after closing.
    closeSync(this.fd);
  }
}
