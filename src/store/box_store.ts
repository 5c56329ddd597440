import { Box, boxFileNames, type BoxLog } from './box';
import type { Storage, StorageDirectory } from './storage';

/** Box names become file names: they are lower-cased and may not leave the directory. */
export function boxFileStem(name: string): string {
  const stem = name.toLowerCase();
  if (stem === '' || stem === '.' || stem === '..' || /[/\\\0]/.test(stem)) {
    throw new RangeError(`Invalid box name: "${name}"`);
  }
  return stem;
}

/**
 * The boxes of one directory. Each box is opened at most once; every other part of the app
 * reaches it through isBoxOpen and box.
 */
export class BoxStore {
  /** The name start-up uses when it reports a failed initialisation. */
  static readonly storeName = 'BoxStore';

  private directory: StorageDirectory | null = null;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  constructor(
    private readonly storage: Storage,
    private readonly log: BoxLog = () => undefined,
  ) {}

  /** Chooses (and creates) the directory of the box files; a trailing "/" is dropped. */
  async init(path: string): Promise<void> {
    this.directory = await this.storage.directory(path.replace(/\/+$/, ''));
  }

  private dir(): StorageDirectory {
    if (!this.directory) throw new Error('The box store has not been initialised.');
    return this.directory;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.get(name.toLowerCase())?.isOpen === true;
  }

  /** The open box of that name, if any. */
  box(name: string): Box | undefined {
    const box = this.boxes.get(name.toLowerCase());
    return box?.isOpen ? box : undefined;
  }

  /** Opens the box, or gives the one already open (or being opened). */
  async openBox(name: string): Promise<Box> {
    const stem = boxFileStem(name);
    const open = this.box(stem);
    if (open) return open;
    const pending = this.opening.get(stem);
    if (pending) return pending;
    const directory = this.dir();
    const closing = this.boxes.get(stem)?.close();
    const opened = (async () => {
      await closing;
      return Box.open(directory, stem, this.log);
    })();
    this.opening.set(stem, opened);
    try {
      const box = await opened;
      this.boxes.set(stem, box);
      return box;
    } finally {
      this.opening.delete(stem);
    }
  }

  /**
   * Deletes the box's files. An open box is closed first; a box that is not open is locked while
   * its files go, so a box in use by another tab or process is left alone (BoxLockedError).
   */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const stem = boxFileStem(name);
    await this.opening.get(stem)?.catch(() => undefined);
    const box = this.boxes.get(stem);
    this.boxes.delete(stem);
    if (box?.isOpen) {
      await box.deleteFromDisk();
      return;
    }
    await box?.close();
    const directory = this.dir();
    const names = boxFileNames(stem);
    const lock = await directory.lock(names.lock);
    try {
      await directory.remove(names.box);
      await directory.remove(names.compaction);
    } finally {
      await lock.release();
    }
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    await Promise.all(boxes.map((box) => box.close()));
  }
}
