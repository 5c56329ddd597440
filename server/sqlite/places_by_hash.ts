/** Where a table starts; it doubles whenever it is half full. */
const FIRST_SLOTS = 1024;
const FIRST_NODES = 1024;

/**
 * Places (non-negative whole numbers) filed under 32-bit hashes, any number under each, in typed
 * arrays that grow as they fill: each hash once in an open-addressed table (a taken slot sends
 * it on to the next), with the last place filed under it; each place with the one filed before
 * it under the same hash. Filing costs no allocation but the rare doubling.
 */
export class PlacesByHash {
  private hashes = new Uint32Array(FIRST_SLOTS);
  /** One more than the last node filed under the slot's hash; 0 for a free slot. */
  private lasts = new Int32Array(FIRST_SLOTS);
  private taken = 0;
  private places = new Int32Array(FIRST_NODES);
  /** One more than the node filed before each under the same hash; 0 for the first. */
  private earlier = new Int32Array(FIRST_NODES);
  private nodes = 0;

  get size(): number {
    return this.nodes;
  }

  add(hash: number, place: number): void {
    if (this.nodes === this.places.length) {
      this.places = doubled(this.places);
      this.earlier = doubled(this.earlier);
    }
    let slot = this.slotOf(hash);
    if (this.lasts[slot] === 0) {
      if (2 * (this.taken + 1) > this.hashes.length) {
        this.rehash();
        slot = this.slotOf(hash);
      }
      this.hashes[slot] = hash;
      this.taken += 1;
    }
    this.places[this.nodes] = place;
    this.earlier[this.nodes] = this.lasts[slot] ?? 0;
    this.nodes += 1;
    this.lasts[slot] = this.nodes;
  }

  /** The node of the last place filed under the hash, -1 when none; `before` walks back. */
  last(hash: number): number {
    return (this.lasts[this.slotOf(hash)] ?? 0) - 1;
  }

  /** The node filed before this one under the same hash, -1 when none. */
  before(node: number): number {
    return (this.earlier[node] ?? 0) - 1;
  }

  place(node: number): number {
    return this.places[node] ?? 0;
  }

  /** The hash's slot, or the free one where it would go. */
  private slotOf(hash: number): number {
    const mask = this.hashes.length - 1;
    let slot = hash & mask;
    while (this.lasts[slot] !== 0 && this.hashes[slot] !== hash) slot = (slot + 1) & mask;
    return slot;
  }

  private rehash(): void {
    const [hashes, lasts] = [this.hashes, this.lasts];
    this.hashes = new Uint32Array(2 * hashes.length);
    this.lasts = new Int32Array(2 * lasts.length);
    for (let old = 0; old < lasts.length; old += 1) {
      const last = lasts[old] ?? 0;
      if (last === 0) continue;
      const slot = this.slotOf(hashes[old] ?? 0);
      this.hashes[slot] = hashes[old] ?? 0;
      this.lasts[slot] = last;
    }
  }
}

function doubled(array: Int32Array<ArrayBuffer>): Int32Array<ArrayBuffer> {
  const bigger = new Int32Array(2 * array.length);
  bigger.set(array);
  return bigger;
}
