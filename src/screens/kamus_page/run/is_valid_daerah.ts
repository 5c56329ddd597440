/**
 * The dictionary's own test of a regional rendering of the query. Looser than the home screen's:
 * no placeholder lists and no short-word rule, only the noise that would make a line say nothing.
 */
export function isValidDaerah(result: string | null | undefined, query: string): boolean {
  const r = (result ?? '').toLowerCase().trim();
  if (r === '') return false;
  return !r.includes('terjemah') && r !== '-' && r !== query.toLowerCase() && r.length <= 35;
}
