/*
 * Pins the tables behind the code screens to the exact text and pictures written out here, so an
 * edit to a table has to be repeated in this file. The row lists supply both the expected key set
 * and one test per row, while lookups of unknown keys must fall back to dashes or a default hand.
 * The shared character list ties the tables together: the picture and spelling tests walk it, so a
 * character added there needs an entry in each. Spelled Morse is checked against a rule worked out
 * again from the Morse codes.
 */
import { describe, expect, it } from 'vitest';
import { CODE_CHARACTERS, isDigitCharacter } from './code_characters';
import { morseSpelled } from './morse_spelled';
import { morseTable } from './morse_table';
import { semaphoreRowFor, semaphoreTable } from './semaphore_table';
import { emojiFor, OTHER_HAND, sibiRowFor, sibiTable } from './sibi_table';

const SEMAPHORE_ROWS: readonly [string, string, string, string][] = [
  [
    'A',
    'LH down RH low',
    'Tangan Kiri bawah, Kanan miring bawah',
    'Kiri bawah lurus, Kanan 45° bawah',
  ],
  ['B', 'LH down RH out', 'Kiri bawah, Kanan samping', 'Kiri bawah, Kanan samping kanan'],
  ['C', 'LH down RH high', 'Kiri bawah, Kanan miring atas', 'Kiri bawah, Kanan 45° atas'],
  ['D', 'LH down RH up', 'Kiri bawah, Kanan atas', 'Kiri bawah, Kanan atas tegak'],
  ['E', 'LH high RH down', 'Kiri miring atas, Kanan bawah', 'Kiri 45° atas, Kanan bawah'],
  ['F', 'LH out RH down', 'Kiri samping, Kanan bawah', 'Kiri samping, Kanan bawah'],
  ['G', 'LH low RH down', 'Kiri miring bawah, Kanan bawah', 'Kiri 45° bawah, Kanan bawah'],
  [
    'H',
    'LH across low RH out',
    'Kiri silang bawah, Kanan samping',
    'Kiri menyilang bawah, Kanan samping',
  ],
  ['I', 'LH across low RH up', 'Kiri silang bawah, Kanan atas', 'Kiri silang bawah, Kanan atas'],
  ['J', 'LH out RH up', 'Kiri samping, Kanan atas', 'Kiri samping, Kanan atas (Alphabetic)'],
  ['K', 'LH up RH low', 'Kiri atas, Kanan miring bawah', 'Kiri atas, Kanan 45° bawah (Angka 0)'],
  ['L', 'LH high RH low', 'Kiri miring atas, Kanan miring bawah', 'Kiri 45° atas, Kanan 45° bawah'],
  ['M', 'LH out RH low', 'Kiri samping, Kanan miring bawah', 'Kiri samping, Kanan 45° bawah'],
  [
    'N',
    'LH low RH low',
    'Kiri miring bawah, Kanan miring bawah',
    'Dua tangan 45° bawah (silang bawah)',
  ],
  [
    'O',
    'LH across high RH out',
    'Kiri silang atas, Kanan samping',
    'Kiri silang atas, Kanan samping',
  ],
  ['P', 'LH up RH out', 'Kiri atas, Kanan samping', 'Kiri atas, Kanan samping'],
  ['Q', 'LH high RH out', 'Kiri miring atas, Kanan samping', 'Kiri 45° atas, Kanan samping'],
  ['R', 'LH out RH out', 'Dua tangan samping (T)', 'Kiri samping, Kanan samping - horizontal'],
  ['S', 'LH low RH out', 'Kiri miring bawah, Kanan samping', 'Kiri 45° bawah, Kanan samping'],
  ['T', 'LH up RH high', 'Kiri atas, Kanan miring atas', 'Kiri atas, Kanan 45° atas'],
  ['U', 'LH high RH high', 'Dua tangan miring atas', 'Kiri 45° atas, Kanan 45° atas - seperti U'],
  ['V', 'LH low RH up', 'Kiri miring bawah, Kanan atas', 'Kiri 45° bawah, Kanan atas'],
  [
    'W',
    'LH out RH across high',
    'Kiri samping, Kanan silang atas',
    'Kiri samping, Kanan silang atas',
  ],
  [
    'X',
    'LH low RH across high',
    'Kiri miring bawah, Kanan silang atas',
    'Kiri 45° bawah, Kanan silang atas',
  ],
  ['Y', 'LH out RH high', 'Kiri samping, Kanan miring atas', 'Kiri samping, Kanan 45° atas'],
  [
    'Z',
    'LH out RH across low',
    'Kiri samping, Kanan silang bawah',
    'Kiri samping, Kanan silang bawah',
  ],
  ['0', 'LH up RH low - NUM 0', 'Kiri atas, Kanan miring bawah', 'Sama dengan K - angka 0'],
  ['1', 'LH down RH low - NUM 1', 'Sama dengan A', 'Sama dengan A - angka 1'],
  ['2', 'LH down RH out - NUM 2', 'Sama dengan B', 'Sama dengan B - angka 2'],
  ['3', 'LH down RH high - NUM 3', 'Sama dengan C', 'Sama dengan C - angka 3'],
  ['4', 'LH down RH up - NUM 4', 'Sama dengan D', 'Sama dengan D - angka 4'],
  ['5', 'LH high RH down - NUM 5', 'Sama dengan E', 'Sama dengan E - angka 5'],
  ['6', 'LH out RH down - NUM 6', 'Sama dengan F', 'Sama dengan F - angka 6'],
  ['7', 'LH low RH down - NUM 7', 'Sama dengan G', 'Sama dengan G - angka 7'],
  ['8', 'LH across low RH out - NUM 8', 'Sama dengan H', 'Sama dengan H - angka 8'],
  ['9', 'LH across low RH up - NUM 9', 'Sama dengan I', 'Sama dengan I - angka 9'],
];

/**
 * Each row is key, sibi, jenis, detail, again told apart by position alone. The texts are compared
 * whole, so punctuation and spacing count too.
 */
const SIBI_ROWS: readonly [string, string, string, string][] = [
  [
    'A',
    'Kepalan, ibu jari di samping telunjuk',
    'Kepalan samping',
    'Kepalkan tangan, ibu jari menempel di samping telunjuk, seperti huruf A',
  ],
  [
    'B',
    'Buka lebar, jari rapat, jempol di telapak',
    'Telapak terbuka',
    'Buka tangan lebar, jari-jari rapat, ibu jari menempel di telapak',
  ],
  [
    'C',
    'Bentuk huruf C melengkung',
    'Huruf C',
    'Bentuk tangan seperti huruf C, jari-jari melengkung',
  ],
  [
    'D',
    'Telunjuk lurus, lainnya sentuh jempol',
    'Telunjuk D',
    'Telunjuk lurus ke atas, 3 jari lainnya menyentuh ujung jempol - seperti D',
  ],
  [
    'E',
    'Jari tekuk ke dalam, ujung sentuh telapak',
    'Tekuk E',
    'Semua jari ditekuk ke dalam, ujung jari menyentuh telapak',
  ],
  [
    'F',
    'Jempol & telunjuk sentuh membentuk O',
    'Oke F',
    'Jempol dan telunjuk membentuk lingkaran O, 3 jari lainnya lurus',
  ],
  [
    'G',
    'Telunjuk lurus ke samping kiri',
    'G samping',
    'Telunjuk lurus ke samping kiri, jempol di atas telunjuk',
  ],
  [
    'H',
    'Telunjuk & tengah lurus samping',
    'H dua jari',
    'Telunjuk dan tengah lurus ke samping, rapat',
  ],
  [
    'I',
    'Kelingking lurus, 4 jari mengepal',
    'Kelingking I',
    'Kelingking lurus ke atas, 4 jari lainnya mengepal - huruf I',
  ],
  [
    'J',
    'Kelingking lurus gerak bentuk J',
    'J gerak',
    'Kelingking lurus lalu digerakkan membentuk huruf J di udara',
  ],
  [
    'K',
    'Telunjuk-tengah V, jempol di tengah',
    'K V jempol',
    'Telunjuk dan tengah membentuk V, jempol di antara keduanya',
  ],
  [
    'L',
    'Jempol & telunjuk membentuk L',
    'L asli',
    'Jempol dan telunjuk membentuk L, 3 jari lainnya mengepal',
  ],
  [
    'M',
    'Jempol di bawah 3 jari melipat',
    'M 3 jari',
    'Jempol di bawah telunjuk, tengah, manis yang melipat di atasnya',
  ],
  [
    'N',
    'Jempol di bawah 2 jari melipat',
    'N 2 jari',
    'Jempol di bawah telunjuk dan tengah yang melipat',
  ],
  [
    'O',
    'Semua ujung jari bertemu membentuk O',
    'O bulat',
    'Semua ujung jari dan jempol bertemu membentuk O bulat',
  ],
  [
    'P',
    'Seperti K tapi telunjuk ke bawah',
    'P bawah',
    'Posisi seperti K tapi telunjuk mengarah ke bawah',
  ],
  [
    'Q',
    'Seperti G tapi telunjuk ke bawah',
    'Q bawah',
    'Posisi seperti G tapi telunjuk mengarah ke bawah',
  ],
  [
    'R',
    'Telunjuk & tengah disilangkan',
    'R silang',
    'Telunjuk dan jari tengah disilangkan - seperti R',
  ],
  [
    'S',
    'Kepalan jempol di depan jari',
    'S kepal',
    'Kepalan tangan dengan jempol di depan jari-jari',
  ],
  [
    'T',
    'Jempol di dalam kepalan terjepit',
    'T jepit',
    'Kepalan dengan jempol terjepit di antara telunjuk dan tengah',
  ],
  [
    'U',
    'Telunjuk & tengah lurus rapat ke atas',
    'U rapat',
    'Telunjuk dan tengah lurus ke atas, rapat - huruf U',
  ],
  [
    'V',
    'Telunjuk & tengah V peace',
    'V peace',
    'Telunjuk dan tengah membentuk V, seperti peace - huruf V',
  ],
  ['W', 'Telunjuk, tengah, manis lurus ke atas', 'W 3 jari', 'Tiga jari lurus ke atas, seperti W'],
  ['X', 'Telunjuk ditekuk seperti kait', 'X kait', 'Telunjuk ditekuk seperti kait - huruf X'],
  [
    'Y',
    'Jempol & kelingking lurus telepon',
    'Y telepon',
    'Jempol dan kelingking lurus, 3 jari tengah mengepal - telepon',
  ],
  ['Z', 'Telunjuk lurus tulis Z di udara', 'Z tulis', 'Telunjuk lurus menulis huruf Z di udara'],
  ['0', 'Tangan O bulat angka 0', '0 bulat', 'Tangan membentuk angka 0 bulat - seperti O'],
  ['1', 'Telunjuk lurus angka 1', '1 telunjuk', 'Telunjuk lurus ke atas - angka 1'],
  ['2', 'Telunjuk & tengah angka 2', '2 dua jari', 'Dua jari lurus - angka 2'],
  ['3', 'Jempol telunjuk tengah angka 3', '3 tiga jari', 'Tiga jari lurus - angka 3'],
  ['4', '4 jari lurus jempol tekuk', '4 empat jari', 'Empat jari lurus, jempol tekuk - angka 4'],
  ['5', 'Semua jari terbuka angka 5', '5 lima jari', 'Semua jari terbuka - angka 5'],
  [
    '6',
    'Jempol sentuh kelingking',
    '6 sentuh kelingking',
    'Jempol menyentuh kelingking - angka 6 SIBI',
  ],
  ['7', 'Jempol sentuh manis', '7 sentuh manis', 'Jempol menyentuh jari manis - angka 7'],
  ['8', 'Jempol sentuh tengah', '8 sentuh tengah', 'Jempol menyentuh jari tengah - angka 8'],
  ['9', 'Jempol sentuh telunjuk', '9 sentuh telunjuk', 'Jempol menyentuh telunjuk - angka 9'],
];

/**
 * The first string is a set of one-character keys sharing a picture, not one key: "AES" stands for
 * A, E and S. Together the rows name each of the 36 characters exactly once.
 */
const PICTURES: readonly [string, string][] = [
  ['AES', '✊'],
  ['B45', '🖐'],
  ['C6789', '🤏'],
  ['DX1', '☝'],
  ['FO0', '👌'],
  ['G', '👉'],
  ['HKUV2', '✌'],
  ['IJY', '🤙'],
  ['L3', '🤟'],
  ['MN', '🤛'],
  ['PQ', '👇'],
  ['R', '🤞'],
  ['T', '👊'],
  ['W', '🖖'],
  ['Z', '✍'],
];

describe('the code characters', () => {
  it('are the 26 letters in order, then the 10 digits in order', () => {
    // Joining makes order part of the check: a missing, repeated or misplaced character changes
    // the string.
    expect(CODE_CHARACTERS.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789');
  });

  // The check looks for a digit anywhere in the text, hence true for "x9", and the empty string
  // holds none. The %j in the title prints quotes, which keeps the empty case readable.
  it.each([
    ['7', true],
    ['A', false],
    ['x9', true],
    ['', false],
  ])('%j contains a digit: %s', (character, digit) => {
    expect(isDigitCharacter(character)).toBe(digit);
  });
});

describe('semaphoreTable', () => {
  it('has exactly the 36 rows', () => {
    // Both sides are sorted because an object lists integer-like keys first, so "0" to "9" would
    // come before "A", while the rows start with the letters. Comparing whole key lists also
    // catches an extra row, which the per-row tests below would miss.
    expect(Object.keys(semaphoreTable).sort()).toEqual(SEMAPHORE_ROWS.map(([k]) => k).sort());
  });

  // Each tuple is spread into the callback's parameters, and %s in the title takes the first, so a
  // failing test is named by its key.
  it.each(SEMAPHORE_ROWS)('%s', (key, code, desc, indo) => {
    expect(semaphoreTable[key]).toEqual({ code, desc, indo });
  });

  it('gives a row of dashes for a character it lacks', () => {
    // Lookup is case-sensitive: "A" has a row, "a" does not, so callers must pass upper case.
    expect(semaphoreRowFor('a')).toEqual({ code: '-', desc: '-', indo: '-' });
    // Plain objects inherit toString, so a bare index could return that function instead of the
    // dashes; only the table's own keys may count.
    expect(semaphoreRowFor('toString')).toEqual({ code: '-', desc: '-', indo: '-' });
  });
});

describe('sibiTable', () => {
  it('has exactly the 36 rows', () => {
    expect(Object.keys(sibiTable).sort()).toEqual(SIBI_ROWS.map(([k]) => k).sort());
  });

  it.each(SIBI_ROWS)('%s', (key, sibi, jenis, detail) => {
    expect(sibiTable[key]).toEqual({ sibi, jenis, detail });
  });

  it('gives a row of dashes for a character it lacks', () => {
    expect(sibiRowFor('?')).toEqual({ sibi: '-', jenis: '-', detail: '-' });
  });
});

describe('emojiFor', () => {
  it.each(PICTURES)('%s: %s', (keys, picture) => {
    // Iterating the string yields its keys one by one, so "C6789" makes five checks in a single
    // test.
    for (const key of keys) expect(emojiFor(key)).toBe(picture);
  });

  it('gives every table key a picture of one code point without a variation selector', () => {
    for (const key of CODE_CHARACTERS) {
      const picture = emojiFor(key);
      // Spreading counts code points, where length would count 2 for a picture outside the Basic
      // Multilingual Plane, such as 👌. A trailing variation selector would be a second code point
      // and fail.
      expect([...picture]).toHaveLength(1);
      // A key left without a picture of its own could otherwise pass unnoticed, since the fallback
      // is one code point too.
      expect(picture).not.toBe(OTHER_HAND);
    }
  });

  // These cover a lower-case letter, an unknown sign, empty text, two valid keys in a row and a
  // name that objects inherit. "AB" shows that the whole text is the key, not its first character.
  it.each(['a', '?', '', 'AB', 'constructor'])('%j is not a key: 🤚', (text) => {
    expect(emojiFor(text)).toBe('🤚');
  });
});

describe('morseSpelled', () => {
  /** The spelling rule: letters word by word, digits by runs of equal symbols. */
  function spell(character: string, code: string): string {
    const word = (symbol: string) => (symbol === '.' ? 'Titik' : 'Strip');
    // Letters are never grouped, so four dots become "Titik" four times, not "4 Titik".
    if (!isDigitCharacter(character)) return [...code].map(word).join(' ');
    // The pattern cuts the code into runs of one symbol, and a run of one gets no number: ".----"
    // splits into "." and "----", giving "Titik 4 Strip". A match of nothing is null, so the empty
    // list stands in for it.
    return (code.match(/\.+|-+/g) ?? [])
      .map((run) => (run.length === 1 ? word(run) : `${run.length} ${word(run[0]!)}`))
      .join(' ');
  }

  it('spells each of the 36 codes by the rule', () => {
    // Sorting works in place, so the shared character list is copied first; sorting it directly
    // would reorder it for the tests that follow.
    expect(Object.keys(morseSpelled).sort()).toEqual([...CODE_CHARACTERS].sort());
    for (const character of CODE_CHARACTERS) {
      // The exclamation mark only satisfies the compiler. A character without a Morse code would
      // make the spelling helper throw, which fails the test as well.
      expect(morseSpelled[character]).toBe(spell(character, morseTable[character]!));
    }
  });

  // Fixed answers keep the helper honest, as it could share a mistake with the table. H has a
  // repeat that stays ungrouped, 0 is a single run, 1 starts with a lone symbol and 7 has two
  // counted runs.
  it.each([
    ['A', 'Titik Strip'],
    ['H', 'Titik Titik Titik Titik'],
    ['0', '5 Strip'],
    ['1', 'Titik 4 Strip'],
    ['7', '2 Strip 3 Titik'],
  ])('%s is %j', (character, spelled) => {
    expect(morseSpelled[character]).toBe(spelled);
  });
});
