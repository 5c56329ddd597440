/** One curated dictionary word in the foreign languages; regional columns come from the built-in tables. */
export interface SeedWord {
  /** Backend pack name, e.g. "harian" or "Slang Gaul Wajib 66". */
  readonly pack: string;
  readonly indonesia: string;
  readonly english: string;
  /** Japanese in its own script, with its Hepburn reading. */
  readonly jepang: string;
  readonly jepangLatin: string;
  /** Korean in Hangul, with its Revised Romanization reading. */
  readonly korea: string;
  readonly koreaLatin: string;
  /** Mandarin in simplified characters (stored in both `kata_mandarin` and `kata_china`). */
  readonly mandarin: string;
  readonly arab: string;
  readonly rusia: string;
}

export const SEED_WORDS: readonly SeedWord[] = [];
