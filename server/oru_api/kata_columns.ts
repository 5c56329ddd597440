/** The longest headword or rendering a write may give. */
export const MAX_KATA_TEXT = 200;

/** Every column of a dictionary entry, in the order the entries are answered. */
export const KATA_COLUMNS = [
  'kata_indonesia',
  'kata_english',
  'kata_inggris',
  'kata_jepang',
  'kata_jepang_latin',
  'kata_korea',
  'kata_korea_latin',
  'kata_china',
  'kata_mandarin',
  'kata_arab',
  'kata_rusia',
  'kata_bugis',
  'kata_makassar',
  'kata_toraja',
  'kata_mandar',
] as const;

export type KataColumn = (typeof KATA_COLUMNS)[number];

/** The columns besides the headword; a missing one is stored and answered as null. */
export const RENDERING_COLUMNS = KATA_COLUMNS.filter(
  (column): column is Exclude<KataColumn, 'kata_indonesia'> => column !== 'kata_indonesia',
);

/** One dictionary entry as answered: every column plus the name of its first pack. */
export type KataEntry = Record<Exclude<KataColumn, 'kata_indonesia'>, string | null> & {
  kata_indonesia: string;
  pack_nama: string | null;
};

/** What a write supplies: the headword and any renderings it knows. */
export interface KataInput {
  readonly kata_indonesia: string;
  readonly renderings: Partial<Record<RenderingColumn, string>>;
}

/**
 * Headwords are matched without regard to case, surrounding spaces or how their letters are
 * composed ("café" typed with one accented letter or as "e" and a combining accent).
 */
export function kataKunci(text: string): string {
  return text.trim().toLowerCase().normalize('NFC');
}

/** A headword or pack name as it is kept: without surrounding spaces, its letters composed. */
export function storedName(text: string): string {
  return text.trim().normalize('NFC');
}

export type RenderingColumn = (typeof RENDERING_COLUMNS)[number];

/** An entry as it is written: its key, and its values in the order of KATA_COLUMNS. */
export function storedKata(input: KataInput): {
  readonly kunci: string;
  readonly values: readonly (string | null)[];
} {
  return {
    kunci: kataKunci(input.kata_indonesia),
    values: [
      storedName(input.kata_indonesia),
      ...RENDERING_COLUMNS.map((column) => input.renderings[column] ?? null),
    ],
  };
}

/** Columns that repeat another language's column for readers that know only one of them. */
const MIRRORS: readonly (readonly [from: RenderingColumn, to: RenderingColumn])[] = [
  ['kata_english', 'kata_inggris'],
  ['kata_mandarin', 'kata_china'],
];

/** The renderings with each mirror column filled from its source where it was not given. */
export function withMirrors(renderings: KataInput['renderings']): KataInput['renderings'] {
  const filled = { ...renderings };
  for (const [from, to] of MIRRORS) {
    const value = filled[from];
    if (filled[to] === undefined && value !== undefined) filled[to] = value;
  }
  return filled;
}
