import type { BoxStore } from '../store/box_store';
import { ValueNotifier } from './value_notifier';
import { onePerStore } from './one_per_store';

export const USER_BOX = 'user_box';
export const RIWAYAT_KEY = 'riwayat_beranda';
/** Translations kept; the oldest goes when a new one comes. */
export const RIWAYAT_LIMIT = 50;

/** One home translation: what was typed, and when (an ISO time). */
export interface RiwayatEntry {
  readonly teks: string;
  readonly waktu: string;
}

function entriesFrom(value: unknown): RiwayatEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (!(item instanceof Map)) return [];
    const teks: unknown = item.get('teks');
    const waktu: unknown = item.get('waktu');
    return typeof teks === 'string' && typeof waktu === 'string' && teks !== ''
      ? [{ teks, waktu }]
      : [];
  });
}

/**
 * The home screen's history in "user_box", newest first, kept on the device only. Read once,
 * then held in memory; each change writes the whole (short) list. Nothing here throws.
 */
export class RiwayatBeranda {
  private entries: readonly RiwayatEntry[] = [];
  private loading: Promise<void> | null = null;
  private writing: Promise<unknown> = Promise.resolve();
  readonly changes = new ValueNotifier(0);

  constructor(private readonly boxes: BoxStore) {}

  ready(): Promise<void> {
    this.loading ??= (async () => {
      try {
        this.entries = entriesFrom(await this.boxes.box(USER_BOX)?.get(RIWAYAT_KEY));
      } catch {
        this.entries = [];
      }
      this.changes.value += 1;
    })();
    return this.loading;
  }

  all(): readonly RiwayatEntry[] {
    return this.entries;
  }

  private store(next: readonly RiwayatEntry[]): Promise<void> {
    this.entries = next;
    this.changes.value += 1;
    this.writing = this.writing.then(async () => {
      try {
        await this.boxes.box(USER_BOX)?.put(
          RIWAYAT_KEY,
          next.map((entry) => ({ ...entry })),
        );
      } catch {
        // A history that cannot be written lives on in memory until the app closes.
      }
    });
    return this.writing.then(() => undefined);
  }

  /** A translation run: its text goes to the top (once), the list keeps the newest 50. */
  async add(text: string, at: Date): Promise<void> {
    const teks = text.trim();
    if (teks === '') return;
    await this.ready();
    const rest = this.entries.filter((entry) => entry.teks !== teks);
    await this.store([{ teks, waktu: at.toISOString() }, ...rest].slice(0, RIWAYAT_LIMIT));
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.store([]);
  }
}

/** The one home history of a box store. */
export const riwayatBerandaOf = onePerStore((boxes) => new RiwayatBeranda(boxes));
