import type { RandomSource } from '../src/platform/clock.ts';

const ONSETS = [
  '',
  'b',
  'c',
  'd',
  'g',
  'h',
  'j',
  'k',
  'l',
  'm',
  'n',
  'ng',
  'p',
  'r',
  's',
  't',
  'w',
  'y',
];
const VOWELS = ['a', 'i', 'u', 'e', 'o'];
const CODAS = ['', '', '', 'n', 'ng', 'k', 'r', 's', 't', 'h'];

function picker(random: RandomSource) {
  return <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)] as T;
}

/** Indonesian-looking headwords of two to four syllables, all different. */
export function syntheticWords(count: number, random: RandomSource): string[] {
  const pick = picker(random);
  // The set drops repeats, so the loop goes on until enough different words exist.
  const words = new Set<string>();
  while (words.size < count) {
    const syllables = 2 + Math.floor(random.next() * 3);
    let word = '';
    for (let i = 0; i < syllables; i += 1) word += pick(ONSETS) + pick(VOWELS) + pick(CODAS);
    words.add(word);
  }
  return [...words];
}

/** Closest-match searches as people type them: whole words, beginnings, middles, and misses. */
export function closestQuery(words: readonly string[], random: RandomSource): string {
  const word = picker(random)(words);
  // One roll picks the kind of search in shares of 30, 40, 20 and 10 percent. A roll of 0.75 on
  // "mangkuk" searches for "angk".
  const roll = random.next();
  if (roll < 0.3) return word;
  if (roll < 0.7) return word.slice(0, 3 + Math.floor(random.next() * 3));
  if (roll < 0.9) return word.slice(1, 5);
  return `${word.slice(0, 2)}qz`;
}

/**
 * A word as someone mistypes it: one or two of its letters changed, dropped or doubled, one of
 * them to a letter no headword has, so the closest match finds nothing and the similar spelling
 * is looked up.
 */
export function miripQuery(words: readonly string[], random: RandomSource): string {
  const chars = [...picker(random)(words)];
  const at = () => Math.floor(random.next() * chars.length);
  if (random.next() < 0.5) {
    const second = at();
    if (random.next() < 0.5) chars.splice(second, 1);
    else chars.splice(second, 0, chars[second] ?? 'a');
  }
  chars[at()] = 'x';
  return chars.join('');
}
