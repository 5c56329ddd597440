/**
 * The edit distance between two strings (insertion, deletion and substitution each cost 1) over
 * their UTF-16 code units, kept in two rows of |b| + 1 cells.
 */
export function levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  if (a.length === 0) return b.length;
  if (b.length === 0) return a.length;
  let previous = new Uint32Array(b.length + 1);
  for (let j = 1; j <= b.length; j++) previous[j] = j;
  let current = new Uint32Array(b.length + 1);
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    const codeA = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const substitution = (previous[j - 1] ?? 0) + (codeA === b.charCodeAt(j - 1) ? 0 : 1);
      const deletion = (previous[j] ?? 0) + 1;
      const insertion = (current[j - 1] ?? 0) + 1;
      current[j] = Math.min(substitution, deletion, insertion);
    }
    [previous, current] = [current, previous];
  }
  return previous[b.length] ?? 0;
}

/** The longest word EditsFrom works on a bit a code unit; longer ones take the table. */
const WORD_BITS = 32;
/** Code units below this have their bits in an array; the rest are looked for in a list. */
const DIRECT_CODES = 128;

/**
 * Edit distances, as levenshtein counts them, from one word to many others, by Myers' method: a
 * whole column of the table kept as bits of 32-bit numbers (each cell differs from the one above
 * by -1, 0 or +1), so that a code unit of the other word costs a few operations, not a row.
 */
export class EditsFrom {
  /** For each code unit below DIRECT_CODES, the bits of the places in the word holding it. */
  private readonly direct = new Array<number>(DIRECT_CODES).fill(0);
  private readonly otherCodes: number[] = [];
  private readonly otherBits: number[] = [];

  constructor(private readonly word: string) {
    if (word.length > WORD_BITS) return;
    for (let i = 0; i < word.length; i++) {
      const code = word.charCodeAt(i);
      if (code < DIRECT_CODES) {
        this.direct[code] = (this.direct[code] ?? 0) | (1 << i);
        continue;
      }
      const known = this.otherCodes.indexOf(code);
      if (known >= 0) this.otherBits[known] = (this.otherBits[known] ?? 0) | (1 << i);
      else {
        this.otherCodes.push(code);
        this.otherBits.push(1 << i);
      }
    }
  }

  /** The distance to `other` when it is at most `most`, otherwise `most + 1`. */
  within(other: string, most: number): number {
    const over = most + 1;
    const length = this.word.length;
    if (Math.abs(length - other.length) > most) return over;
    if (length === 0 || length > WORD_BITS) return Math.min(levenshtein(this.word, other), over);
    const last = 1 << (length - 1);
    // Whether each cell of the column is one above (up) or below (down) the one over it.
    let up = -1;
    let down = 0;
    let distance = length;
    for (let j = 0; j < other.length; j++) {
      const same = this.bitsOf(other.charCodeAt(j));
      const vertical = same | down;
      const horizontal = (((same & up) + up) ^ up) | same;
      let rightUp = down | ~(horizontal | up);
      const rightDown = up & horizontal;
      if (rightUp & last) distance += 1;
      else if (rightDown & last) distance -= 1;
      // The top row grows by one a column: its cell is always one more than the one before.
      rightUp = (rightUp << 1) | 1;
      up = (rightDown << 1) | ~(vertical | rightUp);
      down = rightUp & vertical;
      // Each code unit left can lower the distance by one at most.
      if (distance - (other.length - 1 - j) > most) return over;
    }
    return Math.min(distance, over);
  }

  private bitsOf(code: number): number {
    if (code < DIRECT_CODES) return this.direct[code] ?? 0;
    const known = this.otherCodes.indexOf(code);
    return known < 0 ? 0 : (this.otherBits[known] ?? 0);
  }
}
