import { AGAMA_BUDAYA } from './words/agama_budaya.ts';
import { GRAMMAR_KATA_SAMBUNG } from './words/grammar_kata_sambung.ts';
import { HARIAN } from './words/harian.ts';
import { MEDIS_KESEHATAN } from './words/medis_kesehatan.ts';
import { PENDIDIKAN_BISNIS } from './words/pendidikan_bisnis.ts';
import { SLANG_GAUL } from './words/slang_gaul.ts';
import { TEKNOLOGI_DIGITAL } from './words/teknologi_digital.ts';
import { WISATA_KULINER_SULAWESI } from './words/wisata_kuliner_sulawesi.ts';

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

export const SEED_WORDS: readonly SeedWord[] = [
  ...HARIAN,
  ...TEKNOLOGI_DIGITAL,
  ...SLANG_GAUL,
  ...WISATA_KULINER_SULAWESI,
  ...MEDIS_KESEHATAN,
  ...PENDIDIKAN_BISNIS,
  ...AGAMA_BUDAYA,
  ...GRAMMAR_KATA_SAMBUNG,
];
