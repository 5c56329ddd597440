import { EditsFrom } from '../../src/shared/levenshtein.ts';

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

interface Near {
  readonly id: number;
  readonly kunci: string;
  readonly distance: number;
  /** 0 when it starts with the word's first code unit, else 1. */
  readonly otherStart: number;
  /** How many code units longer or shorter than the word it is. */
  readonly lengthGap: number;
}

/**
 * The candidates offered one by one that are spelt like a normalised word, kept when within the
 * slips it allows (the word itself is not), ranked: the fewest edits, then the same first
 * letter, the nearest length, the shorter, alphabetical. The order they come in does not matter.
 */
export class NearestSpellings {
  private readonly slips: number;
  private readonly edits: EditsFrom;
  private readonly found: Near[] = [];

  constructor(private readonly kunci: string) {
    this.slips = allowedSlips(kunci.length);
    this.edits = new EditsFrom(kunci);
  }

  offer(id: number, kunci: string): void {
    const distance = this.edits.within(kunci, this.slips);
    if (distance === 0 || distance > this.slips) return;
    this.found.push({
      id,
      kunci,
      distance,
      otherStart: kunci[0] === this.kunci[0] ? 0 : 1,
      lengthGap: Math.abs(kunci.length - this.kunci.length),
    });
  }

  /** The candidates kept, nearest first. */
  ranked(): readonly Candidate[] {
    return this.found.sort(nearerFirst);
  }
}

function nearerFirst(a: Near, b: Near): number {
  return (
    a.distance - b.distance ||
    a.otherStart - b.otherStart ||
    a.lengthGap - b.lengthGap ||
    a.kunci.length - b.kunci.length ||
    (a.kunci < b.kunci ? -1 : 1)
  );
}

/** The ids of up to `limit` candidates spelt most like the normalised word, nearest first. */
export function similarIds(
  kunci: string,
  candidates: Iterable<Candidate>,
  limit: number,
): number[] {
  const nearest = new NearestSpellings(kunci);
  for (const candidate of candidates) nearest.offer(candidate.id, candidate.kunci);
  return nearest
    .ranked()
    .slice(0, limit)
    .map((near) => near.id);
}
