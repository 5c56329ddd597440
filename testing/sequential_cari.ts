import { REGIONAL_LANGUAGES } from '../src/models/languages.ts';
import { quietly, type KamusDeps } from '../src/screens/kamus_page/run/cari.ts';
import { fetchFromDB } from '../src/screens/kamus_page/run/fetch_from_db.ts';
import {
  afterOnline,
  foreignLine,
  KAMUS_FOREIGN,
  needsOnline,
  regionalLine,
  shownReading,
  storedCandidate,
  type KamusLine,
} from '../src/screens/kamus_page/run/kamus_line.ts';
import { OruVerizizizeService } from '../src/services/oru_verizizize_service.ts';

/*
 * The dictionary search one step after another: the entry, then each foreign language in turn
 * (its translation, then its reading), then the regional lines. The order the app's search is
 * measured against, and the result it must match line for line.
 */
export async function cariInTurn(input: string, deps: KamusDeps): Promise<KamusLine[]> {
  const query = input.trim();
  if (query === '') return [];
  const service = new OruVerizizizeService(deps);
  const entry = await fetchFromDB(query, deps);
  const lines: KamusLine[] = [];
  for (const foreign of KAMUS_FOREIGN) {
    let candidate = storedCandidate(entry, foreign);
    if (needsOnline(candidate, query)) {
      const online = await quietly(service.translateAuto(query, foreign.language.api));
      candidate = afterOnline(candidate, online);
    }
    if (candidate === '') continue;
    const reading = await quietly(service.getLatinForDisplay(candidate, foreign.language.api));
    lines.push(foreignLine(foreign, candidate, shownReading(reading)));
  }
  for (const language of REGIONAL_LANGUAGES) lines.push(regionalLine(language, query, entry));
  return lines;
}
