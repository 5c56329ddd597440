/** One character's flag positions: the arm code and two Indonesian descriptions. */
export interface SemaphoreRow {
  /** "LH <position> RH <position>", with " - NUM <digit>" for the digits. */
  readonly code: string;
  /**
   * Wording of the pose in Indonesian. The rows "1" to "9" don't describe a pose here but point to
   * a letter: "5" says only "Sama dengan E", so a reader needs the E row, or this row's code, to
   * know where the arms go. "0" differs from them and spells out the same positions as K.
   */
  readonly desc: string;
  /**
   * A second wording of the same pose. In the letter rows, a slanted arm that desc calls "miring"
   * is given here as 45°, as in A; where no arm slants the two texts may be identical, as in F.
   * The digit rows name both the matching letter and the digit, for example "Sama dengan E - angka
   * 5". Both texts are written by hand, so a corrected pose has to be changed in code, desc and
   * indo together.
   */
  readonly indo: string;
}

/** Flag semaphore for the letters and digits; "1" to "9" repeat "A" to "I", "0" repeats "K". */
export const semaphoreTable: Readonly<Record<string, SemaphoreRow>> = {
  A: {
    code: 'LH down RH low',
    desc: 'Tangan Kiri bawah, Kanan miring bawah',
    indo: 'Kiri bawah lurus, Kanan 45° bawah',
  },
  B: {
    code: 'LH down RH out',
    desc: 'Kiri bawah, Kanan samping',
    indo: 'Kiri bawah, Kanan samping kanan',
  },
  C: {
    code: 'LH down RH high',
    desc: 'Kiri bawah, Kanan miring atas',
    indo: 'Kiri bawah, Kanan 45° atas',
  },
  D: {
    code: 'LH down RH up',
    desc: 'Kiri bawah, Kanan atas',
    indo: 'Kiri bawah, Kanan atas tegak',
  },
  E: {
    code: 'LH high RH down',
    desc: 'Kiri miring atas, Kanan bawah',
    indo: 'Kiri 45° atas, Kanan bawah',
  },
  F: {
    code: 'LH out RH down',
    desc: 'Kiri samping, Kanan bawah',
    indo: 'Kiri samping, Kanan bawah',
  },
  G: {
    code: 'LH low RH down',
    desc: 'Kiri miring bawah, Kanan bawah',
    indo: 'Kiri 45° bawah, Kanan bawah',
  },
  H: {
    code: 'LH across low RH out',
    desc: 'Kiri silang bawah, Kanan samping',
    indo: 'Kiri menyilang bawah, Kanan samping',
  },
  I: {
    code: 'LH across low RH up',
    desc: 'Kiri silang bawah, Kanan atas',
    indo: 'Kiri silang bawah, Kanan atas',
  },
  J: {
    code: 'LH out RH up',
    desc: 'Kiri samping, Kanan atas',
    indo: 'Kiri samping, Kanan atas (Alphabetic)',
  },
  K: {
    code: 'LH up RH low',
    desc: 'Kiri atas, Kanan miring bawah',
    indo: 'Kiri atas, Kanan 45° bawah (Angka 0)',
  },
  L: {
    code: 'LH high RH low',
    desc: 'Kiri miring atas, Kanan miring bawah',
    indo: 'Kiri 45° atas, Kanan 45° bawah',
  },
  M: {
    code: 'LH out RH low',
    desc: 'Kiri samping, Kanan miring bawah',
    indo: 'Kiri samping, Kanan 45° bawah',
  },
  N: {
    code: 'LH low RH low',
    desc: 'Kiri miring bawah, Kanan miring bawah',
    indo: 'Dua tangan 45° bawah (silang bawah)',
  },
  O: {
    code: 'LH across high RH out',
    desc: 'Kiri silang atas, Kanan samping',
    indo: 'Kiri silang atas, Kanan samping',
  },
  P: { code: 'LH up RH out', desc: 'Kiri atas, Kanan samping', indo: 'Kiri atas, Kanan samping' },
  Q: {
    code: 'LH high RH out',
    desc: 'Kiri miring atas, Kanan samping',
    indo: 'Kiri 45° atas, Kanan samping',
  },
  R: {
    code: 'LH out RH out',
    desc: 'Dua tangan samping (T)',
    indo: 'Kiri samping, Kanan samping - horizontal',
  },
  S: {
    code: 'LH low RH out',
    desc: 'Kiri miring bawah, Kanan samping',
    indo: 'Kiri 45° bawah, Kanan samping',
  },
  T: {
    code: 'LH up RH high',
    desc: 'Kiri atas, Kanan miring atas',
    indo: 'Kiri atas, Kanan 45° atas',
  },
  U: {
    code: 'LH high RH high',
    desc: 'Dua tangan miring atas',
    indo: 'Kiri 45° atas, Kanan 45° atas - seperti U',
  },
  V: {
    code: 'LH low RH up',
    desc: 'Kiri miring bawah, Kanan atas',
    indo: 'Kiri 45° bawah, Kanan atas',
  },
  W: {
    code: 'LH out RH across high',
    desc: 'Kiri samping, Kanan silang atas',
    indo: 'Kiri samping, Kanan silang atas',
  },
  X: {
    code: 'LH low RH across high',
    desc: 'Kiri miring bawah, Kanan silang atas',
    indo: 'Kiri 45° bawah, Kanan silang atas',
  },
  Y: {
    code: 'LH out RH high',
    desc: 'Kiri samping, Kanan miring atas',
    indo: 'Kiri samping, Kanan 45° atas',
  },
  Z: {
    code: 'LH out RH across low',
    desc: 'Kiri samping, Kanan silang bawah',
    indo: 'Kiri samping, Kanan silang bawah',
  },
  '0': {
    code: 'LH up RH low - NUM 0',
    desc: 'Kiri atas, Kanan miring bawah',
    indo: 'Sama dengan K - angka 0',
  },
  '1': { code: 'LH down RH low - NUM 1', desc: 'Sama dengan A', indo: 'Sama dengan A - angka 1' },
  '2': { code: 'LH down RH out - NUM 2', desc: 'Sama dengan B', indo: 'Sama dengan B - angka 2' },
  '3': { code: 'LH down RH high - NUM 3', desc: 'Sama dengan C', indo: 'Sama dengan C - angka 3' },
  '4': { code: 'LH down RH up - NUM 4', desc: 'Sama dengan D', indo: 'Sama dengan D - angka 4' },
  '5': { code: 'LH high RH down - NUM 5', desc: 'Sama dengan E', indo: 'Sama dengan E - angka 5' },
  '6': { code: 'LH out RH down - NUM 6', desc: 'Sama dengan F', indo: 'Sama dengan F - angka 6' },
  '7': { code: 'LH low RH down - NUM 7', desc: 'Sama dengan G', indo: 'Sama dengan G - angka 7' },
  '8': {
    code: 'LH across low RH out - NUM 8',
    desc: 'Sama dengan H',
    indo: 'Sama dengan H - angka 8',
  },
  '9': {
    code: 'LH across low RH up - NUM 9',
    desc: 'Sama dengan I',
    indo: 'Sama dengan I - angka 9',
  },
};

/**
 * Stands in for any character without a row, so a caller can show all three fields without
 * checking for undefined. Its code is a bare dash and doesn't follow the "LH ... RH ..." form,
 * which matters to code that takes arm positions out of that text. Every miss returns this same
 * object, and readonly is checked only at compile time, so a write forced through a cast would
 * show up in all later misses.
 */
const NO_ROW: SemaphoreRow = { code: '-', desc: '-', indo: '-' };

/** The row of a character, or one of dashes for a character the table lacks. */
export function semaphoreRowFor(character: string): SemaphoreRow {
  // The own-property test comes first because a plain object also inherits names: without it,
  // "constructor" would yield a function instead of a row. The match is exact and covers the whole
  // string. "7" gives the row with code "LH low RH down - NUM 7", while "a", "AB" and an empty
  // string all give the dashes, so letters must be upper-cased before the call.
  return (
    (Object.hasOwn(semaphoreTable, character) ? semaphoreTable[character] : undefined) ?? NO_ROW
  );
}
