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

/** One word as written in a pack file: the Indonesian headword, then its foreign renderings. */
export type SeedRow = readonly [
  indonesia: string,
  english: string,
  jepang: string,
  jepangLatin: string,
  korea: string,
  koreaLatin: string,
  mandarin: string,
  arab: string,
  rusia: string,
];

export function seedPack(pack: string, rows: readonly SeedRow[]): SeedWord[] {
  return rows.map(
    ([indonesia, english, jepang, jepangLatin, korea, koreaLatin, mandarin, arab, rusia]) => ({
      pack,
      indonesia,
      english,
      jepang,
      jepangLatin,
      korea,
      koreaLatin,
      mandarin,
      arab,
      rusia,
    }),
  );
}
