import { MOST_SLIPS, VARIANT_MAX_LENGTH, type Candidate } from '../oru_api/kata_mirip_rank.ts';
import { PlacesByHash } from './places_by_hash.ts';
import { characterCount, VariantHashes } from './variant_hashes.ts';

/** Buckets for the headwords filed at once: 2 to this power a headword, some five numbers each. */
const BUCKETS_PER_HEADWORD_BITS = 3;

/**
 * Every headword of up to `VARIANT_MAX_LENGTH` characters filed in memory under the texts it
 * becomes with up to two characters taken out, by a 32-bit hash of each text; longer headwords
 * (few) in a list of their own. The headwords there are when the database is opened are packed
 * into one array of numbers, bucket by bucket of the hashes' top bits, each number a headword's
 * place with the hash's low bits to tell the hashes of a bucket apart, so a variant costs a
 * look at the bucket's start and a short run of numbers; later ones go into a table that grows.
 * A headword costs the store nothing, and a word's candidates are the headwords under its own
 * variants' hashes (a hash shared by chance only adds a candidate the ranking then drops).
 */
export class HeadwordVariants {
  private readonly ids: number[] = [];
  private readonly kuncis: string[] = [];
  /** Each headword's length in characters. */
  private readonly lengths: number[] = [];
  /** The look-up that last met each headword, so that it is offered once. */
  private readonly seen: number[] = [];
  private lookup = 0;
  private readonly hashes = new VariantHashes();
  /** Bits of a packed number that hold the place; the rest hold the hash's low bits. */
  private readonly placeBits: number;
  private readonly placeMask: number;
  private readonly lowMask: number;
  /** How far a hash is shifted right to give its bucket. */
  private readonly bucketShift: number;
  /** Where each bucket starts in the packed array, and where the last one ends. */
  private readonly starts: Uint32Array;
  private readonly packed: Uint32Array;
  private readonly added = new PlacesByHash();
  /** A look-up's bucket bounds, one pair per variant, and the places met in them. */
  private froms = new Uint32Array(0);
  private tos = new Uint32Array(0);
  private readonly hits: number[] = [];
  /** The places of the longer headwords, by their length in characters. */
  private readonly long = new Map<number, number[]>();

  /** Files the headwords there are, at once. */
  constructor(headwords: Iterable<Candidate>) {
    for (const { id, kunci } of headwords) this.place(id, kunci);
    this.placeBits = Math.max(1, 32 - Math.clz32(this.ids.length));
    this.placeMask = 2 ** this.placeBits - 1;
    this.lowMask = 2 ** (32 - this.placeBits) - 1;
    const bucketBits = Math.min(31, this.placeBits + BUCKETS_PER_HEADWORD_BITS);
    this.bucketShift = 32 - bucketBits;
    this.starts = new Uint32Array(2 ** bucketBits + 1);
    // Counted first, so that the packed array is made once at its size.
    this.eachFiled((hash) => {
      const bucket = (hash >>> this.bucketShift) + 1;
      this.starts[bucket] = (this.starts[bucket] ?? 0) + 1;
    });
    for (let bucket = 1; bucket < this.starts.length; bucket += 1) {
      this.starts[bucket] = (this.starts[bucket] ?? 0) + (this.starts[bucket - 1] ?? 0);
    }
    this.packed = new Uint32Array(this.starts[this.starts.length - 1] ?? 0);
    // Each bucket's start moves on as it fills, ending where the next one starts.
    this.eachFiled((hash, place) => {
      const bucket = hash >>> this.bucketShift;
      const at = this.starts[bucket] ?? 0;
      this.packed[at] = this.packedOf(hash, place);
      this.starts[bucket] = at + 1;
    });
    this.starts.copyWithin(1, 0, this.starts.length - 1);
    this.starts[0] = 0;
  }

  /** Files a headword that has just been added. */
  add(id: number, kunci: string): void {
    const place = this.place(id, kunci);
    if ((this.lengths[place] ?? 0) > VARIANT_MAX_LENGTH) return;
    const count = this.hashes.distinct(kunci, MOST_SLIPS);
    for (let i = 0; i < count; i += 1) this.added.add(this.hashes.values[i] ?? 0, place);
  }

  /**
   * Offers each headword of `min` to `max` characters sharing a variant of at most `deletions`
   * characters taken out with the word (and the long ones of those lengths) once: a superset of
   * those within `deletions` edits.
   */
  candidates(
    kunci: string,
    deletions: number,
    min: number,
    max: number,
    offer: (id: number, kunci: string) => void,
  ): void {
    this.lookup += 1;
    for (let length = Math.max(min, VARIANT_MAX_LENGTH + 1); length <= max; length += 1) {
      for (const place of this.long.get(length) ?? []) this.offerAt(place, offer);
    }
    if (min > VARIANT_MAX_LENGTH) return;
    const kept = this.kept(this.hitsOf(kunci, deletions), kunci, deletions, min, max);
    for (let i = 0; i < kept; i += 1) this.offerAt(this.hits[i] ?? 0, offer);
  }

  /**
   * Puts the places filed under the word's variants into `hits`, a place once for each variant
   * it shares; returns how many. Bucket bounds first, then the buckets: the loads of each loop
   * do not wait on one another, so the memory fetches they miss on overlap.
   */
  private hitsOf(kunci: string, deletions: number): number {
    const count = this.hashes.all(kunci, deletions);
    const values = this.hashes.values;
    if (this.froms.length < count) {
      this.froms = new Uint32Array(values.length);
      this.tos = new Uint32Array(values.length);
    }
    for (let i = 0; i < count; i += 1) {
      const bucket = (values[i] ?? 0) >>> this.bucketShift;
      this.froms[i] = this.starts[bucket] ?? 0;
      this.tos[i] = this.starts[bucket + 1] ?? 0;
    }
    let hits = 0;
    for (let i = 0; i < count; i += 1) {
      const low = (values[i] ?? 0) & this.lowMask;
      const end = this.tos[i] ?? 0;
      for (let at = this.froms[i] ?? 0; at < end; at += 1) {
        const packed = this.packed[at] ?? 0;
        if (packed >>> this.placeBits === low) this.hits[hits++] = packed & this.placeMask;
      }
    }
    if (this.added.size === 0) return hits;
    for (let i = 0; i < count; i += 1) {
      const hash = values[i] ?? 0;
      for (let node = this.added.last(hash); node >= 0; node = this.added.before(node)) {
        this.hits[hits++] = this.added.place(node);
      }
    }
    return hits;
  }

  /**
   * Keeps at the start of `hits` each place once that may be within `deletions` edits: of
   * `min` to `max` characters, and as many code units longer or shorter at most; returns how
   * many. Again in loops of their own, the lengths and then the texts are fetched side by side.
   */
  private kept(hits: number, kunci: string, deletions: number, min: number, max: number): number {
    let fresh = 0;
    for (let i = 0; i < hits; i += 1) {
      const place = this.hits[i] ?? 0;
      const length = this.lengths[place] ?? 0;
      if (length < min || length > max || this.seen[place] === this.lookup) continue;
      this.seen[place] = this.lookup;
      this.hits[fresh++] = place;
    }
    let near = 0;
    for (let i = 0; i < fresh; i += 1) {
      const place = this.hits[i] ?? 0;
      if (Math.abs((this.kuncis[place] ?? '').length - kunci.length) > deletions) continue;
      this.hits[near++] = place;
    }
    return near;
  }

  /** Its place in the lists; a long headword is listed apart by its length too. */
  private place(id: number, kunci: string): number {
    const place = this.ids.length;
    const length = characterCount(kunci);
    this.ids.push(id);
    this.kuncis.push(kunci);
    this.lengths.push(length);
    this.seen.push(0);
    if (length > VARIANT_MAX_LENGTH) {
      const same = this.long.get(length);
      if (same === undefined) this.long.set(length, [place]);
      else same.push(place);
    }
    return place;
  }

  /** Calls back with each distinct variant hash of each filed headword and its place. */
  private eachFiled(visit: (hash: number, place: number) => void): void {
    for (let place = 0; place < this.kuncis.length; place += 1) {
      if ((this.lengths[place] ?? 0) > VARIANT_MAX_LENGTH) continue;
      const count = this.hashes.distinct(this.kuncis[place] ?? '', MOST_SLIPS);
      for (let i = 0; i < count; i += 1) visit(this.hashes.values[i] ?? 0, place);
    }
  }

  private packedOf(hash: number, place: number): number {
    return ((hash & this.lowMask) * 2 ** this.placeBits + place) >>> 0;
  }

  private offerAt(place: number, offer: (id: number, kunci: string) => void): void {
    offer(this.ids[place] ?? 0, this.kuncis[place] ?? '');
  }
}
