import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { Platform } from '../../../platform/platform';
import { OruVerizizizeService } from '../../../services/oru_verizizize_service';
import { fetchFromDB } from './fetch_from_db';
import {
  afterOnline,
  foreignLine,
  KAMUS_FOREIGN,
  needsOnline,
  regionalLine,
  shownReading,
  storedCandidate,
  type KamusForeign,
  type KamusLine,
} from './kamus_line';

export type KamusDeps = Pick<Platform, 'http' | 'log' | 'settings' | 'translators'>;

/** A translator step that went wrong counts as no answer. */
export function quietly(answer: Promise<string>): Promise<string> {
  return answer.catch(() => '');
}

async function foreignLineOf(
  foreign: KamusForeign,
  query: string,
  candidate: string,
  service: OruVerizizizeService,
): Promise<KamusLine | null> {
  const api = foreign.language.api;
  const teks = needsOnline(candidate, query)
    ? afterOnline(candidate, await quietly(service.translateAuto(query, api)))
    : candidate;
  if (teks === '') return null;
  const reading = await quietly(service.getLatinForDisplay(teks, api));
  return foreignLine(foreign, teks, shownReading(reading));
}

/**
 * The dictionary's lines for a query: the backend entry first, then the six foreign languages
 * at once (each asks for its reading as soon as its text is known), then the four regional ones.
 * A foreign language that nothing renders has no line; the regional lines are always there.
 * An empty list for a blank query.
 */
export async function cari(input: string, deps: KamusDeps): Promise<KamusLine[]> {
  const query = input.trim();
  if (query === '') return [];
  const service = new OruVerizizizeService(deps);
  const entry = await fetchFromDB(query, deps);
  const foreign = await Promise.all(
    KAMUS_FOREIGN.map((f) => foreignLineOf(f, query, storedCandidate(entry, f), service)),
  );
  return [
    ...foreign.filter((line) => line !== null),
    ...REGIONAL_LANGUAGES.map((language) => regionalLine(language, query, entry)),
  ];
}
