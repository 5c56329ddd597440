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
