/*
 * Joins the word packs into the single list that seeding writes and the tests check.
 */
import { AGAMA_BUDAYA } from './words/agama_budaya.ts';
import { GRAMMAR_KATA_SAMBUNG } from './words/grammar_kata_sambung.ts';
import { HARIAN } from './words/harian.ts';
import { MEDIS_KESEHATAN } from './words/medis_kesehatan.ts';
import { PENDIDIKAN_BISNIS } from './words/pendidikan_bisnis.ts';
import { SLANG_GAUL } from './words/slang_gaul.ts';
import { TEKNOLOGI_DIGITAL } from './words/teknologi_digital.ts';
import type { SeedWord } from './words/seed_row.ts';
import { WISATA_KULINER_SULAWESI } from './words/wisata_kuliner_sulawesi.ts';

/**
 * Order matters if two packs share a headword: `seedWords` keeps the renderings listed first, so
 * an entry in `HARIAN` wins over one in `SLANG_GAUL`.
 */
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
