import type { IklanFeed } from '../../src/contract/iklan_feeds.ts';
import type { ImageType } from './image_type.ts';
import type { KataEntry, KataInput } from './kata_columns.ts';
import type { RegionalColumn } from '../../src/shared/regional_columns.ts';
import type { Keputusan } from '../../src/contract/oru_api.ts';

/**
 * What the API reads and writes, whatever engine keeps it. The embedded engine answers at once;
 * a database server answers later, so every operation may return a promise and callers await it.
 */
export type Awaitable<T> = T | Promise<T>;

export interface PackInput {
  readonly nama: string;
  readonly kategori: string | null;
}

/** The shared dictionary and its packs. */
export interface KataRepository {
  /** The entry whose headword is the text, letter case ignored. */
  exact(text: string): Awaitable<KataEntry[]>;
  /** What `exact` answers for each text, in the same order, from one consistent read. */
  exactEach(texts: readonly string[]): Awaitable<KataEntry[][]>;
  /** The headword itself, then headwords starting with it, then containing it; shorter first. */
  closest(text: string, limit: number): Awaitable<KataEntry[]>;
  /** The closest matches; when there are none, the headwords spelt most like the text. */
  closestOrSimilar(text: string, limit: number): Awaitable<KataEntry[]>;
  count(): Awaitable<number>;
  /** A page of a pack in insertion order; a page past the end wraps around. */
  packPage(packNama: string, page: number, limit: number): Awaitable<KataEntry[]>;
  /** Adds or completes an entry (given renderings replace stored ones) and returns its id. */
  saveKata(input: KataInput): Awaitable<number>;
  /** Puts an entry into a pack (creating the pack), after its existing entries. */
  saveInPack(kataId: number, pack: PackInput): Awaitable<void>;
  /** One entry written into one pack, atomically. */
  tambahPack(input: KataInput, pack: PackInput): Awaitable<void>;
}

export interface IklanInput {
  readonly judul: string;
  readonly deskripsi: string;
  /** "uploads/…" for a photo of this server, else an absolute URL elsewhere. */
  readonly foto: string;
  readonly linkUrl: string;
  readonly feed: string;
  readonly slot: number;
  /** year-MM-dd */
  readonly tanggalTayang: string;
  readonly tanggalBerakhir: string;
  readonly isActive: boolean;
}

export interface StoredIklan {
  readonly id: number;
  readonly judul: string;
  readonly deskripsi: string;
  readonly foto: string;
  readonly link_url: string;
  readonly feed: string;
  readonly slot: number;
  readonly tanggal_tayang: string;
  readonly tanggal_berakhir: string;
  readonly is_active: number;
}

/** The advertisements, one per feed and slot. */
export interface IklanRepository {
  /** Active advertisements of a feed whose days include `today` (year-MM-dd), by slot. */
  liveIn(feed: IklanFeed, today: string, limit: number): Awaitable<readonly StoredIklan[]>;
  /** Publishes into a slot, replacing what occupied it; returns the replaced photo, if any. */
  publish(iklan: IklanInput): Awaitable<string | null>;
  /** Deletes by identity; the deleted row's photo, or null when there was no such row. */
  removeById(id: number): Awaitable<string | null>;
  /** Deletes whatever occupies a slot; its photo, or null when the slot was free. */
  removeBySlot(feed: IklanFeed, slot: number): Awaitable<string | null>;
}

export interface StoredFoto {
  readonly nama: string;
  readonly mime: string;
  readonly ukuran: number;
}

/**
 * Uploaded photos under random names. A photo is reached only through its registered name,
 * never through a path from a request.
 */
export interface FotoStore {
  /** Keeps the photo under a fresh random name, made at `now`; its location relative to the server. */
  save(bytes: Uint8Array, type: ImageType, now?: Date): Promise<string>;
  /** The registered photo of a location such as "uploads/…", or null. */
  find(location: string): Awaitable<StoredFoto | null>;
  /** The bytes of a registered photo, or null when they are gone. */
  bytesOf(foto: StoredFoto): Promise<Buffer | null>;
  /**
   * The photo's WebP copy at the sponsor strip's size, made now if it is missing (photos stored
   * before copies were made); null when the photo cannot be decoded, so the photo itself is sent.
   */
  stripCopyOf(foto: StoredFoto): Promise<Buffer | null>;
  /** Deletes a stored photo that no advertisement shows any more. */
  discardIfUnused(location: string): Promise<void>;
  /**
   * Removes what interrupted writes left behind (a store whose writes are atomic has none): never
   * a photo file older than the interrupted-upload window or than the database.
   */
  removeLeftovers(now: Date): Promise<LeftoverSweep>;
  /** Removes the photos that no advertisement shows and that are older than the grace period. */
  removeUnused(now: Date): Promise<number>;
}

/** A learner's suggested rendering of an Indonesian word in one regional language. */
export interface UsulanInput {
  readonly kataIndonesia: string;
  readonly kolom: RegionalColumn;
  readonly terjemahan: string;
  readonly catatan: string;
}

/** A pending suggestion with the dictionary's current value of its column. */
export interface PendingUsulan {
  readonly id: number;
  readonly kata_indonesia: string;
  readonly kolom: RegionalColumn;
  readonly terjemahan: string;
  readonly catatan: string;
  readonly suara: number;
  readonly dibuat: string;
  readonly nilai_kamus: string | null;
}

/**
 * The moderation queue of suggested regional words. Suggesting never touches the dictionary;
 * only the administrator's acceptance writes the one column it names.
 */
export interface UsulanRepository {
  /**
   * Adds the suggestion, or a vote to the pending one with the same word, language and rendering;
   * its votes afterwards. Beyond `maxPending` pending ones, the oldest single-vote ones go first.
   */
  suggest(input: UsulanInput, now: Date, maxPending: number): Awaitable<number>;
  /** Pending suggestions, most votes first, then the oldest. */
  pending(limit: number): Awaitable<PendingUsulan[]>;
  /**
   * Decides a pending suggestion, recording who and when; accepting writes its rendering into
   * the headword's column (adding the headword). False when no such suggestion is pending.
   */
  decide(id: number, keputusan: Keputusan, oleh: string, now: Date): Awaitable<boolean>;
}

/** What a sweep of leftovers did: files removed, and files the database does not know but kept. */
export interface LeftoverSweep {
  readonly removed: number;
  readonly unknownKept: number;
}

export interface Repositories {
  readonly kata: KataRepository;
  readonly usulan: UsulanRepository;
  readonly iklan: IklanRepository;
  readonly fotos: FotoStore;
}
