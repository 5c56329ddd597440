import type { SeedWord } from '../seed_words.ts';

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
