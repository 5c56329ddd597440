/*
 * Which renderings a card may show. Each filter compares lower-cased, trimmed texts and screens
 * out the placeholders and partial-match noise that occur in the backend dictionary.
 */

function norm(text: string): string {
  return text.toLowerCase().trim();
}

const FOREIGN_PLACEHOLDERS = [
  '$asli jepang',
  '$asli korea',
  '$asli china',
  '$asli arab',
  '$asli rusia',
];

/** An acceptable stored foreign rendering of the Indonesian key word. */
export function isValidTerjemahan(text: string, word: string): boolean {
  const r = norm(text);
  if (r === '' || r === '-' || r === 'null' || r === norm(word)) return false;
  if (FOREIGN_PLACEHOLDERS.includes(r)) return false;
  if (r.includes('makan jepang') || r.includes('kata_')) return false;
  return r.length >= 2 && r.length <= 80;
}

/** An acceptable stored reading of `text`. */
export function isValidLatin(latin: string | null | undefined, text: string): boolean {
  const l = norm(latin ?? '');
  if (l === '') return false;
  if (['jepang', 'korea', 'china'].some((name) => l.includes(name))) return false;
  return l !== '-' && l !== norm(text);
}
