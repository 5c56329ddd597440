/**
 * Puts the current time and random numbers behind small interfaces, with live versions, a clock
 * that can be set, and a seeded generator that repeats its sequence for the same seed.
 */
export interface Clock {
  /** The current local time. */
  now(): Date;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

export const systemClock: Clock = { now: () => new Date() };
export const mathRandom: RandomSource = { next: () => Math.random() };

export function fixedClock(at: Date): Clock & { set(date: Date): void } {
  // Dates are mutable, so they are copied on the way in and out; changing a caller's Date can't
  // move this clock.
  let current = new Date(at);
  return {
    now: () => new Date(current),
    set(date) {
      current = new Date(date);
    },
  };
}

/** Deterministic uniform numbers (mulberry32) so tests can replay a run. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
