import { levenshtein } from '../../src/shared/levenshtein.ts';

/** How many typing slips a headword may be away from a word to be offered for it. */
export function allowedSlips(length: number): number {
  return length <= 4 ? 1 : 2;
}

export interface Candidate {
  readonly id: number;
  readonly kunci: string;
}

/** The headword lengths a word may be spelt like: as many letters more or fewer as slips. */
export function lengthsNear(kunci: string): readonly [min: number, max: number] {
  const slips = allowedSlips(kunci.length);
  return [Math.max(1, kunci.length - slips), kunci.length + slips];
}

/**
 * Headwords of up to this many characters are filed under their deletion variants (in memory on
 * SQLite, the table `kata_mirip` on PostgreSQL); longer ones (phrases, few) are read by length.
 */
export const VARIANT_MAX_LENGTH = 20;

/** The most slips a word is allowed, so the most characters a headword's variant lacks. */
export const MOST_SLIPS = 2;

const SURROGATE = /[\uD800-\uDFFF]/;

/** Every text the word becomes with up to `deletions` of its characters taken out, itself too. */
export function deletionVariants(kunci: string, deletions: number): string[] {
  // A character beyond the basic plane is two code units; taking it out must take out both.
  const wide = SURROGATE.test(kunci);
  const found = new Set([kunci]);
  let layer = [kunci];
  for (let round = 0; round < deletions; round += 1) {
    const next: string[] = [];
    for (const text of layer) {
      const chars = wide ? [...text] : text;
      for (let i = 0; i < chars.length; i += 1) {
        const variant = wide
          ? [...chars.slice(0, i), ...chars.slice(i + 1)].join('')
          : text.slice(0, i) + text.slice(i + 1);
        if (found.has(variant)) continue;
        found.add(variant);
        next.push(variant);
      }
    }
    layer = next;
  }
  return [...found];
}

export interface SimilarLookup {
  /** The variants of the word to find filed headwords under. */
  readonly variants: readonly string[];
  /** The headword lengths (in characters) a candidate must have. */
  readonly min: number;
  readonly max: number;
  /** The shortest length of the unfiled headwords that must be read by length, when above max none. */
  readonly longFrom: number;
}

/**
 * What to ask the variant index for the candidates of a normalised word. A word and a headword
 * within k edits of each other share a text that each becomes with at most k characters taken
 * out (headwords are filed with up to two taken out), so the word's variants find every headword
 * that may be offered for it; edits counted by characters never exceed edits counted by code
 * units, which the ranking uses.
 */
export function similarLookup(kunci: string): SimilarLookup {
  const [min, max] = lengthsNear(kunci);
  const variants =
    min > VARIANT_MAX_LENGTH ? [] : deletionVariants(kunci, allowedSlips(kunci.length));
  return { variants, min, max, longFrom: Math.max(min, VARIANT_MAX_LENGTH + 1) };
}

/**
 * The ids of up to `limit` candidates spelt most like the normalised word, nearest first; the
 * order the candidates come in does not matter.
 */
export function similarIds(
  kunci: string,
  candidates: Iterable<Candidate>,
  limit: number,
): number[] {
  const length = kunci.length;
  const slips = allowedSlips(length);
  const ranked: { id: number; rank: readonly number[]; kunci: string }[] = [];
  for (const candidate of candidates) {
    const distance = levenshtein(kunci, candidate.kunci);
    if (distance === 0 || distance > slips) continue;
    ranked.push({
      id: candidate.id,
      kunci: candidate.kunci,
      rank: [
        distance,
        candidate.kunci[0] === kunci[0] ? 0 : 1,
        Math.abs(candidate.kunci.length - length),
        candidate.kunci.length,
      ],
    });
  }
  ranked.sort((a, b) => compareRanks(a.rank, b.rank) || (a.kunci < b.kunci ? -1 : 1));
  return ranked.slice(0, limit).map((found) => found.id);
}

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
