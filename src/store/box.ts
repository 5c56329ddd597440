import { BoxClosedError, NOT_ENOUGH_BYTES } from './box_errors';
import type { BoxInput, BoxValue } from './box_value';
import { ByteWriter } from './byte_writer';
import { copyFrames } from './compaction';
import { readFrameValue, scanFrames, writeFrame, type BoxKey } from './frame_codec';
import type { HeldLock, StorageDirectory, StorageFile } from './storage';

export type BoxLog = (line: string) => void;

/** The three files of a box named name (already lower-cased). */
export function boxFileNames(name: string) {
  return { box: `${name}.box`, compaction: `${name}.boxc`, lock: `${name}.lock` };
}

/** Compaction starts above this many replaced or deleted frames ... */
const MIN_OBSOLETE_FRAMES = 60;
/** ... when they also exceed this share of the live keys. */
const MAX_OBSOLETE_RATIO = 0.15;

interface Change {
  readonly key: BoxKey;
  readonly length: number;
  readonly deletion: boolean;
}

/**
 * One open box: an append-only file of checksummed frames and an in-memory index of the offset
 * of each live key's frame. Values are read from the file on demand, so an open box costs memory
 * for its keys only. Reads and writes run one after another in call order; a compaction waits
 * for those already asked for and holds back the ones asked for later.
 */
export class Box {
  /** Key → file offset of its frame (a frame starts with its own length). */
  private readonly index = new Map<BoxKey, number>();
  private obsolete = 0;
  private writeOffset = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private scheduledCompaction: Promise<void> | null = null;
  private closing: Promise<void> | null = null;

  private constructor(
    readonly name: string,
    private readonly directory: StorageDirectory,
    private file: StorageFile,
    private readonly lock: HeldLock,
    private readonly log: BoxLog,
  ) {}

  /** Opens (creating, restoring or repairing) the box; nothing stays open when this fails. */
  static async open(directory: StorageDirectory, name: string, log: BoxLog): Promise<Box> {
    const names = boxFileNames(name);
    // The lock comes first so that a box in use elsewhere is never touched.
    const lock = await directory.lock(names.lock);
    let file: StorageFile | null = null;
    try {
      const hasBox = await directory.exists(names.box);
      const hasCompaction = await directory.exists(names.compaction);
      if (hasBox && hasCompaction) {
        await directory.remove(names.compaction);
      } else if (hasCompaction) {
        log('Restoring compacted file.');
        await directory.rename(names.compaction, names.box);
      }
      file = await directory.open(names.box, 'keep');
      const box = new Box(name, directory, file, lock, log);
      await box.load();
      return box;
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async load(): Promise<void> {
    const bytes = await this.file.read(0, await this.file.size());
    const end = scanFrames(bytes, (key, offset, deletion) => {
      if (deletion) {
        if (this.index.delete(key)) this.obsolete += 2;
      } else {
        if (this.index.has(key)) this.obsolete += 1;
        this.index.set(key, offset);
      }
    });
    if (end < bytes.length) {
      this.log('Recovering corrupted box.');
      await this.file.truncate(end);
    }
    this.writeOffset = end;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  /** Live keys in the order they were first written, as of the operations completed so far. */
  keys(): BoxKey[] {
    return [...this.index.keys()];
  }

  has(key: BoxKey): boolean {
    return this.index.has(key);
  }

  get size(): number {
    return this.index.size;
  }

  get(key: BoxKey): Promise<BoxValue | undefined>;
  get<D>(key: BoxKey, defaultValue: D): Promise<BoxValue | D>;
  get<D>(key: BoxKey, defaultValue?: D): Promise<BoxValue | D | undefined> {
    return this.enqueue(async () => {
      const offset = this.index.get(key);
      if (offset === undefined) return defaultValue;
      const head = await this.file.read(offset, 4);
      const length =
        head.length === 4 ? new DataView(head.buffer, head.byteOffset, 4).getUint32(0, true) : 0;
      const frame = await this.file.read(offset, length);
      if (length < 8 || frame.length < length) throw new Error(NOT_ENOUGH_BYTES);
      return readFrameValue(frame);
    });
  }

  /**
   * Every live key with its value, in the order the keys were first written, read in one pass
   * over the file: what a reader of a whole box needs instead of one read per key.
   */
  entries(): Promise<[BoxKey, BoxValue][]> {
    return this.enqueue(async () => {
      const bytes = await this.file.read(0, this.writeOffset);
      const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      return [...this.index].map(([key, offset]): [BoxKey, BoxValue] => {
        const length = offset + 4 <= bytes.length ? view.getUint32(offset, true) : 0;
        if (length < 8 || offset + length > bytes.length) throw new Error(NOT_ENOUGH_BYTES);
        return [key, readFrameValue(bytes.subarray(offset, offset + length))];
      });
    });
  }

  put(key: BoxKey, value: BoxInput): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes all entries in one append; a key or value that cannot be stored writes nothing. */
  putAll(
    entries: Iterable<readonly [BoxKey, BoxInput]> | { readonly [key: string]: BoxInput },
  ): Promise<void> {
    const list = Symbol.iterator in entries ? [...entries] : Object.entries(entries);
    return this.change(() => {
      const writer = new ByteWriter();
      const changes = list.map(([key, value]) => ({
        key,
        length: writeFrame(writer, key, { value }),
        deletion: false,
      }));
      return { writer, changes };
    }, true);
  }

  /** Deletes the keys that are present; absent keys write nothing. */
  delete(keys: BoxKey | Iterable<BoxKey>): Promise<void> {
    const list = typeof keys === 'object' ? [...new Set(keys)] : [keys];
    return this.change(() => {
      const writer = new ByteWriter();
      const changes = list
        .filter((key) => this.index.has(key))
        .map((key) => ({ key, length: writeFrame(writer, key), deletion: true }));
      return { writer, changes };
    }, false);
  }

  /**
   * Runs a write in its turn. Puts are serialised at once (so later changes to the caller's
   * objects do not leak in), deletions in their turn, when it is known which keys are present.
   */
  private async change(
    serialise: () => { writer: ByteWriter; changes: Change[] },
    atCall: boolean,
  ): Promise<void> {
    const early = atCall ? serialise() : null;
    // Wrapped, so that the write's turn does not wait for the compaction queued behind it.
    const { compaction } = await this.enqueue(async () => {
      const { writer, changes } = early ?? serialise();
      await this.append(writer, changes);
      return {
        compaction: this.isOpen && this.wantsCompaction() ? this.scheduleCompaction() : null,
      };
    });
    await compaction?.catch((error: unknown) =>
      this.log(`Box ${this.name} compaction failed: ${String(error)}`),
    );
  }

  private async append(writer: ByteWriter, changes: readonly Change[]): Promise<void> {
    if (changes.length === 0) return;
    const start = this.writeOffset;
    const obsoleteBefore = this.obsolete;
    const previous = new Map<BoxKey, number | undefined>();
    let offset = start;
    for (const { key, length, deletion } of changes) {
      if (!previous.has(key)) previous.set(key, this.index.get(key));
      if (deletion) {
        this.index.delete(key);
        this.obsolete += 2;
      } else {
        if (this.index.has(key)) this.obsolete += 1;
        this.index.set(key, offset);
      }
      offset += length;
    }
    try {
      await this.file.write(start, writer.written());
    } catch (error) {
      for (const [key, old] of previous) {
        if (old !== undefined) this.index.set(key, old);
        else this.index.delete(key);
      }
      this.obsolete = obsoleteBefore;
      // Whatever part of the buffer reached the disk would be dropped by the next open anyway.
      await this.file.truncate(start).catch(() => undefined);
      throw error;
    }
    this.writeOffset = offset;
  }

  private wantsCompaction(): boolean {
    return (
      this.obsolete > MIN_OBSOLETE_FRAMES && this.obsolete / this.index.size > MAX_OBSOLETE_RATIO
    );
  }

  /** Rewrites the file with the live frames only. */
  compact(): Promise<void> {
    this.ensureOpen();
    return this.scheduleCompaction();
  }

  private scheduleCompaction(): Promise<void> {
    if (this.scheduledCompaction) return this.scheduledCompaction;
    const run = this.enqueue(async () => {
      try {
        await this.rewrite();
      } finally {
        this.scheduledCompaction = null;
      }
    });
    this.scheduledCompaction = run;
    return run;
  }

  private async rewrite(): Promise<void> {
    const names = boxFileNames(this.name);
    const live = [...this.index].sort((a, b) => a[1] - b[1]);
    const target = await this.directory.open(names.compaction, 'empty');
    let lengths: number[];
    try {
      lengths = await copyFrames(
        this.file,
        target,
        live.map(([, offset]) => offset),
      );
    } finally {
      await target.close();
    }
    await this.file.close();
    try {
      await this.directory.rename(names.compaction, names.box);
    } finally {
      this.file = await this.directory.open(names.box, 'keep');
    }
    let offset = 0;
    live.forEach(([key], i) => {
      this.index.set(key, offset);
      offset += lengths[i] as number;
    });
    this.obsolete = 0;
    this.writeOffset = offset;
  }

  /** Closes the box once the operations already asked for are done; frees its lock. */
  close(): Promise<void> {
    this.closing ??= this.queue.then(async () => {
      try {
        await this.file.close();
      } finally {
        await this.lock.release();
      }
    });
    return this.closing;
  }

  /** Closes the box and deletes its files. */
  async deleteFromDisk(): Promise<void> {
    await this.close();
    const names = boxFileNames(this.name);
    await this.directory.remove(names.box);
    await this.directory.remove(names.compaction);
  }

  private ensureOpen(): void {
    if (this.closing) throw new BoxClosedError(`Box ${this.name} has already been closed.`);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    try {
      this.ensureOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const run = this.queue.then(operation);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
