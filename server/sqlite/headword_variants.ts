import {
  deletionVariants,
  MOST_SLIPS,
  VARIANT_MAX_LENGTH,
  type Candidate,
} from '../oru_api/kata_mirip_rank.ts';

/** How many headwords the packed list can name: a key is a 31-bit hash and a 22-bit place. */
const PLACES = 2 ** 22;
/** The packed list is found by the first 16 bits of a hash, then by halving within them. */
const BUCKET_BITS = 15;
const BUCKETS = 2 ** (31 - BUCKET_BITS);

/** A 31-bit FNV-1a hash of a text's code units. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash >>> 1;
}

/**
 * Every headword of up to `VARIANT_MAX_LENGTH` characters filed in memory under the texts it
 * becomes with up to two characters taken out, by a hash of each text; longer headwords (few)
 * in a list of their own. The headwords there are when the database is opened are packed into
 * one sorted list of numbers (hash and place), found by halving; later ones go into a map. A
 * headword costs the store nothing, and a word's candidates are the headwords under its own
 * variants' hashes (a hash shared by chance only adds a candidate the ranking then drops).
 */
export class HeadwordVariants {
  private readonly ids: number[] = [];
  private readonly kuncis: string[] = [];
  private readonly packed: Float64Array;
  /** Where each bucket of hashes starts in the packed list, and where the last one ends. */
  private readonly starts = new Uint32Array(BUCKETS + 1);
  private readonly added = new Map<number, number[]>();
  /** The places of the longer headwords, by their length in characters. */
  private readonly long = new Map<number, number[]>();

  /** Files the headwords there are, at once. */
  constructor(headwords: Iterable<Candidate>) {
    const keys: number[] = [];
    for (const { id, kunci } of headwords) {
      const place = this.place(id, kunci);
      if (place === null) continue;
      if (place >= PLACES) {
        this.file(place, kunci);
        continue;
      }
      for (const variant of deletionVariants(kunci, MOST_SLIPS)) {
        keys.push(hashOf(variant) * PLACES + place);
      }
    }
    this.packed = Float64Array.from(keys).sort();
    let at = 0;
    for (let bucket = 0; bucket <= BUCKETS; bucket += 1) {
      const first = bucket * 2 ** BUCKET_BITS * PLACES;
      while (at < this.packed.length && (this.packed[at] ?? 0) < first) at += 1;
      this.starts[bucket] = at;
    }
  }

  /** Files a headword that has just been added. */
  add(id: number, kunci: string): void {
    const place = this.place(id, kunci);
    if (place !== null) this.file(place, kunci);
  }

  /** Its place in the lists; null for a long headword, which is listed apart. */
  private place(id: number, kunci: string): number | null {
    const place = this.ids.length;
    this.ids.push(id);
    this.kuncis.push(kunci);
    const length = [...kunci].length;
    if (length <= VARIANT_MAX_LENGTH) return place;
    const same = this.long.get(length);
    if (same === undefined) this.long.set(length, [place]);
    else same.push(place);
    return null;
  }

  private file(place: number, kunci: string): void {
    for (const variant of deletionVariants(kunci, MOST_SLIPS)) {
      const hash = hashOf(variant);
      const places = this.added.get(hash);
      if (places === undefined) this.added.set(hash, [place]);
      else places.push(place);
    }
  }

  /**
   * The headwords of `min` to `max` characters sharing a variant of at most `deletions`
   * characters taken out with the word (and the long ones of those lengths): a superset of
   * those within `deletions` edits.
   */
  candidates(kunci: string, deletions: number, min: number, max: number): Candidate[] {
    const places = new Set<number>();
    for (let length = Math.max(min, VARIANT_MAX_LENGTH + 1); length <= max; length += 1) {
      for (const place of this.long.get(length) ?? []) places.add(place);
    }
    const variants = min > VARIANT_MAX_LENGTH ? [] : deletionVariants(kunci, deletions);
    for (const variant of variants) {
      const hash = hashOf(variant);
      for (const place of this.added.get(hash) ?? []) places.add(place);
      const low = hash * PLACES;
      for (let i = this.firstAtLeast(low); i < this.packed.length; i += 1) {
        const key = this.packed[i] ?? 0;
        if (key >= low + PLACES) break;
        places.add(key - low);
      }
    }
    return [...places].map((place) => ({
      id: this.ids[place] ?? 0,
      kunci: this.kuncis[place] ?? '',
    }));
  }

  private firstAtLeast(key: number): number {
    const bucket = Math.floor(key / PLACES / 2 ** BUCKET_BITS);
    let low = this.starts[bucket] ?? 0;
    let high = this.starts[bucket + 1] ?? this.packed.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.packed[middle] ?? 0) < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}
