/**
 * What a box needs from a file system: one directory of named files, positioned reads and
 * writes, and an exclusive lock per box that dies with the tab or process holding it.
 */

export interface StorageFile {
  size(): Promise<number>;
  /** Up to length bytes from position; fewer only where the file ends. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** All of bytes at position, or a rejection. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

export interface HeldLock {
  /** Frees the lock and deletes the lock file. */
  release(): Promise<void>;
}

export interface StorageDirectory {
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it when missing; "empty" also truncates it. */
  open(name: string, mode: 'keep' | 'empty'): Promise<StorageFile>;
  /** Renames over an existing file of the new name. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file when it exists. */
  remove(name: string): Promise<void>;
  /**
   * Creates (or empties) the lock file and takes its exclusive lock without waiting; rejects with
   * BoxLockedError while another holder has it.
   */
  lock(name: string): Promise<HeldLock>;
}

export interface Storage {
  /** The directory at path, created with its parents when missing. */
  directory(path: string): Promise<StorageDirectory>;
}
