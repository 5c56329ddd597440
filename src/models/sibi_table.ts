/** One character of the one-handed finger alphabet: the hand shape, its name, how to make it. */
export interface SibiRow {
  /**
   * The hand shape in a short phrase. P and Q are worded as changes to K and G, with the index
   * finger pointing down, so rewording K or G also changes what those two rows tell the reader.
   */
  readonly sibi: string;
  /**
   * A brief label for the shape. The digit rows start with the digit itself, as in "3 tiga jari",
   * but letter rows need not contain their letter: A is "Kepalan samping". The character therefore
   * can't be recovered from this text; the table key is what identifies a row.
   */
  readonly jenis: string;
  /**
   * The instruction in full, for a learner forming the sign. J and Z are signs with movement,
   * drawn in the air, and this text says so; a still picture of the hand can't show that part.
   */
  readonly detail: string;
}

/** The SIBI finger alphabet for the letters and digits. */
export const sibiTable: Readonly<Record<string, SibiRow>> = {
  A: {
    sibi: 'Kepalan, ibu jari di samping telunjuk',
    jenis: 'Kepalan samping',
    detail: 'Kepalkan tangan, ibu jari menempel di samping telunjuk, seperti huruf A',
  },
  B: {
    sibi: 'Buka lebar, jari rapat, jempol di telapak',
    jenis: 'Telapak terbuka',
    detail: 'Buka tangan lebar, jari-jari rapat, ibu jari menempel di telapak',
  },
  C: {
    sibi: 'Bentuk huruf C melengkung',
    jenis: 'Huruf C',
    detail: 'Bentuk tangan seperti huruf C, jari-jari melengkung',
  },
  D: {
    sibi: 'Telunjuk lurus, lainnya sentuh jempol',
    jenis: 'Telunjuk D',
    detail: 'Telunjuk lurus ke atas, 3 jari lainnya menyentuh ujung jempol - seperti D',
  },
  E: {
    sibi: 'Jari tekuk ke dalam, ujung sentuh telapak',
    jenis: 'Tekuk E',
    detail: 'Semua jari ditekuk ke dalam, ujung jari menyentuh telapak',
  },
  F: {
    sibi: 'Jempol & telunjuk sentuh membentuk O',
    jenis: 'Oke F',
    detail: 'Jempol dan telunjuk membentuk lingkaran O, 3 jari lainnya lurus',
  },
  G: {
    sibi: 'Telunjuk lurus ke samping kiri',
    jenis: 'G samping',
    detail: 'Telunjuk lurus ke samping kiri, jempol di atas telunjuk',
  },
  H: {
    sibi: 'Telunjuk & tengah lurus samping',
    jenis: 'H dua jari',
    detail: 'Telunjuk dan tengah lurus ke samping, rapat',
  },
  I: {
    sibi: 'Kelingking lurus, 4 jari mengepal',
    jenis: 'Kelingking I',
    detail: 'Kelingking lurus ke atas, 4 jari lainnya mengepal - huruf I',
  },
  J: {
    sibi: 'Kelingking lurus gerak bentuk J',
    jenis: 'J gerak',
    detail: 'Kelingking lurus lalu digerakkan membentuk huruf J di udara',
  },
  K: {
    sibi: 'Telunjuk-tengah V, jempol di tengah',
    jenis: 'K V jempol',
    detail: 'Telunjuk dan tengah membentuk V, jempol di antara keduanya',
  },
  L: {
    sibi: 'Jempol & telunjuk membentuk L',
    jenis: 'L asli',
    detail: 'Jempol dan telunjuk membentuk L, 3 jari lainnya mengepal',
  },
  M: {
    sibi: 'Jempol di bawah 3 jari melipat',
    jenis: 'M 3 jari',
    detail: 'Jempol di bawah telunjuk, tengah, manis yang melipat di atasnya',
  },
  N: {
    sibi: 'Jempol di bawah 2 jari melipat',
    jenis: 'N 2 jari',
    detail: 'Jempol di bawah telunjuk dan tengah yang melipat',
  },
  O: {
    sibi: 'Semua ujung jari bertemu membentuk O',
    jenis: 'O bulat',
    detail: 'Semua ujung jari dan jempol bertemu membentuk O bulat',
  },
  P: {
    sibi: 'Seperti K tapi telunjuk ke bawah',
    jenis: 'P bawah',
    detail: 'Posisi seperti K tapi telunjuk mengarah ke bawah',
  },
  Q: {
    sibi: 'Seperti G tapi telunjuk ke bawah',
    jenis: 'Q bawah',
    detail: 'Posisi seperti G tapi telunjuk mengarah ke bawah',
  },
  R: {
    sibi: 'Telunjuk & tengah disilangkan',
    jenis: 'R silang',
    detail: 'Telunjuk dan jari tengah disilangkan - seperti R',
  },
  S: {
    sibi: 'Kepalan jempol di depan jari',
    jenis: 'S kepal',
    detail: 'Kepalan tangan dengan jempol di depan jari-jari',
  },
  T: {
    sibi: 'Jempol di dalam kepalan terjepit',
    jenis: 'T jepit',
    detail: 'Kepalan dengan jempol terjepit di antara telunjuk dan tengah',
  },
  U: {
    sibi: 'Telunjuk & tengah lurus rapat ke atas',
    jenis: 'U rapat',
    detail: 'Telunjuk dan tengah lurus ke atas, rapat - huruf U',
  },
  V: {
    sibi: 'Telunjuk & tengah V peace',
    jenis: 'V peace',
    detail: 'Telunjuk dan tengah membentuk V, seperti peace - huruf V',
  },
  W: {
    sibi: 'Telunjuk, tengah, manis lurus ke atas',
    jenis: 'W 3 jari',
    detail: 'Tiga jari lurus ke atas, seperti W',
  },
  X: {
    sibi: 'Telunjuk ditekuk seperti kait',
    jenis: 'X kait',
    detail: 'Telunjuk ditekuk seperti kait - huruf X',
  },
  Y: {
    sibi: 'Jempol & kelingking lurus telepon',
    jenis: 'Y telepon',
    detail: 'Jempol dan kelingking lurus, 3 jari tengah mengepal - telepon',
  },
  Z: {
    sibi: 'Telunjuk lurus tulis Z di udara',
    jenis: 'Z tulis',
    detail: 'Telunjuk lurus menulis huruf Z di udara',
  },
  '0': {
    sibi: 'Tangan O bulat angka 0',
    jenis: '0 bulat',
    detail: 'Tangan membentuk angka 0 bulat - seperti O',
  },
  '1': {
    sibi: 'Telunjuk lurus angka 1',
    jenis: '1 telunjuk',
    detail: 'Telunjuk lurus ke atas - angka 1',
  },
  '2': {
    sibi: 'Telunjuk & tengah angka 2',
    jenis: '2 dua jari',
    detail: 'Dua jari lurus - angka 2',
  },
  '3': {
    sibi: 'Jempol telunjuk tengah angka 3',
    jenis: '3 tiga jari',
    detail: 'Tiga jari lurus - angka 3',
  },
  '4': {
    sibi: '4 jari lurus jempol tekuk',
    jenis: '4 empat jari',
    detail: 'Empat jari lurus, jempol tekuk - angka 4',
  },
  '5': {
    sibi: 'Semua jari terbuka angka 5',
    jenis: '5 lima jari',
    detail: 'Semua jari terbuka - angka 5',
  },
  '6': {
    sibi: 'Jempol sentuh kelingking',
    jenis: '6 sentuh kelingking',
    detail: 'Jempol menyentuh kelingking - angka 6 SIBI',
  },
  '7': {
    sibi: 'Jempol sentuh manis',
    jenis: '7 sentuh manis',
    detail: 'Jempol menyentuh jari manis - angka 7',
  },
  '8': {
    sibi: 'Jempol sentuh tengah',
    jenis: '8 sentuh tengah',
    detail: 'Jempol menyentuh jari tengah - angka 8',
  },
  '9': {
    sibi: 'Jempol sentuh telunjuk',
    jenis: '9 sentuh telunjuk',
    detail: 'Jempol menyentuh telunjuk - angka 9',
  },
};

/**
 * Returned for each character without a row, so the three fields can be shown with no check for
 * undefined. All misses share this one object, so it must not be modified.
 */
const NO_ROW: SibiRow = { sibi: '-', jenis: '-', detail: '-' };

/** The row of a character, or one of dashes for a character the table lacks. */
export function sibiRowFor(character: string): SibiRow {
  // Object.hasOwn keeps inherited names such as "toString" from being taken for rows. Keys are
  // upper-case letters and digits, so "b" gives the dashes while "B" gives its row; a caller with
  // typed text has to upper-case it first.
  return (Object.hasOwn(sibiTable, character) ? sibiTable[character] : undefined) ?? NO_ROW;
}

/** Pictures shared by several hand shapes; each is one code point, without a variation selector. */
const HAND_PICTURES: readonly (readonly [string, string])[] = [
  ['AES', '\u270A'],
  ['B45', '\u{1F590}'],
  ['C6789', '\u{1F90F}'],
  ['DX1', '\u261D'],
  ['FO0', '\u{1F44C}'],
  ['G', '\u{1F449}'],
  ['HKUV2', '\u270C'],
  ['IJY', '\u{1F919}'],
  ['L3', '\u{1F91F}'],
  ['MN', '\u{1F91B}'],
  ['PQ', '\u{1F447}'],
  ['R', '\u{1F91E}'],
  ['T', '\u{1F44A}'],
  ['W', '\u{1F596}'],
  ['Z', '\u270D'],
];

/**
 * Splits each key string into single characters and pairs every one with the picture: "AES"
 * becomes three entries, A, E and S, with the same fist. The "as const" keeps each pair a
 * two-element tuple, which the Map constructor needs for its types; a plain string array would not
 * compile. The groups don't overlap and together cover A to Z and 0 to 9. If a character were put
 * in two groups, the later group would win without an error.
 */
const PICTURE_BY_KEY: ReadonlyMap<string, string> = new Map(
  HAND_PICTURES.flatMap(([keys, picture]) => [...keys].map((key) => [key, picture] as const)),
);

/** The raised back of a hand, for any text that is not a table key. */
export const OTHER_HAND = '\u{1F91A}';

/** The hand picture of a table key; exact and case-sensitive. */
export function emojiFor(character: string): string {
  // Only single characters are keys, because the groups were split when the map was built: "6"
  // gives the picture it shares with C, while "C6789", "c" and an empty string give the fallback.
  // A Map has no inherited keys, so no own-property test is needed here. A character added to
  // sibiTable alone would show the fallback hand until it also joins a group in HAND_PICTURES.
  return PICTURE_BY_KEY.get(character) ?? OTHER_HAND;
}
