import {
  KATA_SAYA_LIMIT,
  kataSayaId,
  kataSayaWordFrom,
  newKataSayaWord,
  type KataSayaInput,
  type KataSayaWord,
} from '../../models/kata_saya_word';
import type { LocalDay } from '../../models/local_day';
import type { BoxStore } from '../../store/box_store';
import { ValueNotifier } from '../value_notifier';
import { parseKataSayaFile } from './kata_saya_file';
import { afterAnswer, isDue, reanchored, type ReviewAnswer } from './leitner';
import { onePerStore } from '../one_per_store';

export const VOCAB_BOX = 'vocab_box';
/** Each saved word is one key of "vocab_box": this prefix and the word's id. */
const KEY_PREFIX = 'kata:';

export type SaveResult = 'disimpan' | 'sudah' | 'penuh' | 'gagal';

export type ImportResult =
  | { readonly ok: true; readonly added: number; readonly known: number }
  | { readonly ok: false; readonly message: string };

export const importLimitMessage = (total: number) =>
  `Impor ditolak: Kata Saya akan berisi ${total} kata, lebih dari ${KATA_SAYA_LIMIT}. Tidak ada yang diubah.`;
export const IMPORT_WRITE_FAILED = 'Impor gagal disimpan. Tidak ada yang diubah.';

/**
 * The saved words of "vocab_box", held in memory once read. Changes show at once and are written
 * one after another in call order; a write that fails is taken back. A box that is not open
 * saves nothing. Nothing here throws.
 */
export class KataSaya {
  private readonly words = new Map<string, KataSayaWord>();
  private snapshot: readonly KataSayaWord[] = [];
  private loading: Promise<void> | null = null;
  private isLoaded = false;
  private writing: Promise<unknown> = Promise.resolve();
  /** Raised after every change, for screens that show the words. */
  readonly changes = new ValueNotifier(0);

  constructor(private readonly boxes: BoxStore) {}

  /** Reads the box once; later calls wait for that same read. */
  ready(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const entries = (await this.boxes.box(VOCAB_BOX)?.entries()) ?? [];
      for (const [key, value] of entries) {
        const word =
          typeof key === 'string' && key.startsWith(KEY_PREFIX) && kataSayaWordFrom(value);
        if (word) this.words.set(kataSayaId(word), word);
      }
    } catch {
      // An unreadable box shows no words; its content stays on disk for the next start.
    }
    this.isLoaded = true;
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.words.values()];
    this.changes.value += 1;
  }

  /** The saved words, in the order they were first saved; the same array until a change. */
  all(): readonly KataSayaWord[] {
    return this.snapshot;
  }

  get count(): number {
    return this.words.size;
  }

  has(id: string): boolean {
    return this.words.has(id);
  }

  /** Sets or (for null) removes words in memory and tells the screens. */
  private apply(changes: ReadonlyMap<string, KataSayaWord | null>): void {
    for (const [id, word] of changes) {
      if (word) this.words.set(id, word);
      else this.words.delete(id);
    }
    this.changed();
  }

  /**
   * Applies a change in memory at once and writes it in its turn; when the write fails (or the
   * box is closed) the words go back to what they were before it.
   */
  private write(
    next: ReadonlyMap<string, KataSayaWord | null>,
    store: (box: NonNullable<ReturnType<BoxStore['box']>>) => Promise<void>,
  ): Promise<boolean> {
    const before = new Map([...next.keys()].map((id) => [id, this.words.get(id) ?? null]));
    this.apply(next);
    const done = this.writing.then(async () => {
      const box = this.boxes.box(VOCAB_BOX);
      try {
        if (!box) throw new Error(`${VOCAB_BOX} is not open`);
        await store(box);
        return true;
      } catch {
        this.apply(before);
        return false;
      }
    });
    this.writing = done;
    return done;
  }

  private putMany(words: ReadonlyMap<string, KataSayaWord>): Promise<boolean> {
    return this.write(words, (box) =>
      box.putAll([...words].map(([id, word]) => [KEY_PREFIX + id, { ...word }] as const)),
    );
  }

  private put(word: KataSayaWord): Promise<boolean> {
    return this.putMany(new Map([[kataSayaId(word), word]]));
  }

  async save(input: KataSayaInput, today: LocalDay): Promise<SaveResult> {
    await this.ready();
    if (this.has(kataSayaId(input))) return 'sudah';
    if (this.words.size >= KATA_SAYA_LIMIT) return 'penuh';
    return (await this.put(newKataSayaWord(input, today))) ? 'disimpan' : 'gagal';
  }

  /** Removes a word; the answer is the word as it was, for an undo, or null. */
  async remove(id: string): Promise<KataSayaWord | null> {
    await this.ready();
    const word = this.words.get(id);
    if (!word) return null;
    const removed = await this.write(new Map([[id, null]]), (box) => box.delete(KEY_PREFIX + id));
    return removed ? word : null;
  }

  /** Puts a removed word back with its review place ("Urungkan"). */
  async restore(word: KataSayaWord): Promise<SaveResult> {
    await this.ready();
    if (this.has(kataSayaId(word))) return 'sudah';
    if (this.words.size >= KATA_SAYA_LIMIT) return 'penuh';
    return (await this.put(word)) ? 'disimpan' : 'gagal';
  }

  /** Moves a word through the review boxes; nothing changes for a word no longer saved. */
  async answer(id: string, answer: ReviewAnswer, today: LocalDay): Promise<void> {
    await this.ready();
    const word = this.words.get(id);
    if (!word || answer === 'tetap') return;
    await this.put({ ...word, ...afterAnswer(word, answer, today) });
  }

  /** The box has been read: the words in memory are all there are. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /**
   * The words due today, in the order they were saved, once the box has been read. Words whose
   * place was set on a day still to come (the clock has been moved back) are first moved to
   * today; that change shows at once and is written in its turn.
   */
  dueToday(today: LocalDay): readonly KataSayaWord[] {
    const moved = new Map<string, KataSayaWord>();
    for (const [id, word] of this.words) {
      const place = reanchored(word, today);
      if (place) moved.set(id, { ...word, ...place });
    }
    if (moved.size > 0) void this.putMany(moved);
    return this.snapshot.filter((word) => isDue(word, today));
  }

  async dueWords(today: LocalDay): Promise<readonly KataSayaWord[]> {
    await this.ready();
    const due = this.dueToday(today);
    await this.writing;
    return due;
  }

  /**
   * Merges an export file: words not saved yet are added with their review place, words already
   * saved keep theirs. A refused file, a merge past the limit or a failed write changes nothing.
   */
  async import(text: string, byteSize: number): Promise<ImportResult> {
    await this.ready();
    const file = parseKataSayaFile(text, byteSize);
    if (!file.ok) return file;
    const added = new Map<string, KataSayaWord>();
    for (const word of file.words) {
      const id = kataSayaId(word);
      if (!this.words.has(id) && !added.has(id)) added.set(id, word);
    }
    const total = this.words.size + added.size;
    if (total > KATA_SAYA_LIMIT) return { ok: false, message: importLimitMessage(total) };
    const known = file.words.length - added.size;
    if (added.size === 0) return { ok: true, added: 0, known };
    const stored = await this.putMany(added);
    return stored
      ? { ok: true, added: added.size, known }
      : { ok: false, message: IMPORT_WRITE_FAILED };
  }
}

/** The one set of saved words of a box store, shared by every screen that shows or saves them. */
export const kataSayaOf = onePerStore((boxes) => new KataSaya(boxes));
