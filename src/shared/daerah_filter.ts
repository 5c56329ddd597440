/*
 * The regional acceptance filter, shared by the home pipeline, the word suggestion form and the
 * server that takes suggestions: a rendering it refuses is never shown, so it is never taken.
 */

function norm(text: string): string {
  return text.toLowerCase().trim();
}

const REGIONAL_TV = ['tv bugis', 'tv makassar', 'tv toraja', 'tv mandar', 'nonton tv'];
const REGIONAL_PLACEHOLDERS = ['$asli bugis', '$asli makassar', '$asli toraja', '$asli mandar'];

/** An acceptable regional rendering of the Indonesian `word`. */
export function isValidDaerah(result: string, word: string): boolean {
  const r = norm(result);
  const w = norm(word);
  if (r === '' || r === '-' || r === 'null' || r === w) return false;
  if (REGIONAL_TV.some((tv) => r.includes(tv)) || r === 'nonton') return false;
  if (['peci', 'keju'].some((food) => r.includes(food) && !w.includes(food))) return false;
  if (r.includes('maulid') && w === 'mau') return false;
  if (REGIONAL_PLACEHOLDERS.includes(r)) return false;
  return r.length <= 35 && w.length > 2;
}
