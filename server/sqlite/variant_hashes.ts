const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/** Whether a character beyond the basic plane (two code units) starts at this code unit. */
function pairAt(text: string, unit: number): boolean {
  const code = text.charCodeAt(unit);
  if (code < 0xd800 || code > 0xdbff) return false;
  const next = text.charCodeAt(unit + 1);
  return next >= 0xdc00 && next <= 0xdfff;
}

/** How many characters a text has, as splitting it into code points counts them. */
export function characterCount(text: string): number {
  let count = 0;
  for (let unit = 0; unit < text.length; count += 1) unit += pairAt(text, unit) ? 2 : 1;
  return count;
}

/** FNV-1a carried on over the code units from `from` up to `to`. */
function hashOn(hash: number, text: string, from: number, to: number): number {
  let carried = hash;
  for (let unit = from; unit < to; unit += 1) {
    carried = Math.imul(carried ^ text.charCodeAt(unit), FNV_PRIME);
  }
  return carried;
}

/** Mixes FNV's weak low bits into all 32 (MurmurHash3's finish), as an unsigned number. */
function finished(hash: number): number {
  let mixed = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  mixed = Math.imul(mixed ^ (mixed >>> 13), 0xc2b2ae35);
  return (mixed ^ (mixed >>> 16)) >>> 0;
}

/**
 * The 32-bit hashes of the texts a word becomes with up to two of its characters taken out,
 * itself too, worked out without building the texts: a text's hash is that of its code units
 * however it was reached, so equal texts hash alike. Kept in arrays of its own, reused word
 * after word.
 */
export class VariantHashes {
  /** The last word's hashes, the first as many as the call returned. */
  values = new Uint32Array(256);
  /** Where each character of the last word starts, in code units, and where it ends. */
  private starts = new Int32Array(32);

  /**
   * Hashes the variants with up to `deletions` (at most two) characters taken out, into `values`;
   * returns how many. A text reached twice is hashed twice.
   */
  all(text: string, deletions: number): number {
    const chars = this.split(text);
    const values = this.values;
    const end = text.length;
    let count = 0;
    values[count++] = finished(hashOn(FNV_OFFSET, text, 0, end));
    if (deletions === 0) return count;
    let before = FNV_OFFSET;
    for (let first = 0; first < chars; first += 1) {
      const firstFrom = this.starts[first] ?? 0;
      const firstTo = this.starts[first + 1] ?? end;
      values[count++] = finished(hashOn(before, text, firstTo, end));
      let between = before;
      for (let second = first + 1; deletions > 1 && second < chars; second += 1) {
        const secondFrom = this.starts[second] ?? 0;
        const secondTo = this.starts[second + 1] ?? end;
        values[count++] = finished(hashOn(between, text, secondTo, end));
        between = hashOn(between, text, secondFrom, secondTo);
      }
      before = hashOn(before, text, firstFrom, firstTo);
    }
    return count;
  }

  /** As `all`, each hash once, in ascending order. */
  distinct(text: string, deletions: number): number {
    const all = this.all(text, deletions);
    const values = this.values.subarray(0, all).sort();
    let count = 0;
    for (const value of values) {
      if (count === 0 || values[count - 1] !== value) values[count++] = value;
    }
    return count;
  }

  /** Fills in the characters' starts; returns how many characters there are. */
  private split(text: string): number {
    if (this.starts.length <= text.length) this.starts = new Int32Array(2 * text.length + 1);
    let chars = 0;
    for (let unit = 0; unit < text.length; chars += 1) {
      this.starts[chars] = unit;
      unit += pairAt(text, unit) ? 2 : 1;
    }
    this.starts[chars] = text.length;
    const most = 1 + chars + (chars * (chars - 1)) / 2;
    if (this.values.length < most) this.values = new Uint32Array(most);
    return chars;
  }
}
