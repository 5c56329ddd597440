import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { kataText, NO_KATA, type KataRecord } from '../../../models/kata_record';
import { isJsonObject } from '../../../shared/json_reader';
import type { Platform } from '../../../platform/platform';
import { firstDataElement, kataSearchUrl } from '../../../services/kata_endpoint';

export type KataLookupDeps = Pick<Platform, 'http' | 'log' | 'settings'>;

function copyOf(entry: unknown): KataRecord {
  if (!isJsonObject(entry)) throw new TypeError('entry is not an object');
  return { ...entry };
}

/**
 * The backend's entry for one word: its exact headword first, else the closest match of the
 * first word. An empty record when there is none; a failure of either lookup ends it at once.
 */
export async function fetch11FromDB(text: string, deps: KataLookupDeps): Promise<KataRecord> {
  const word = text.trim().toLowerCase();
  if (word === '') return NO_KATA;
  const options = { timeoutMs: KATA_TIMEOUT_MS.homeLookup };
  try {
    const base = deps.settings.backendBaseUrl;
    const exact = await deps.http.get(kataSearchUrl(base, word, true), options);
    if (exact.status === 200) {
      const entry = firstDataElement(JSON.parse(exact.body));
      if (isJsonObject(entry) && kataText(entry, 'kata_indonesia').toLowerCase() === word) {
        return copyOf(entry);
      }
    }
    const closestWord = word.split(' ')[0] ?? word;
    const closest = await deps.http.get(kataSearchUrl(base, closestWord, false), options);
    if (closest.status !== 200) return NO_KATA;
    const entry = firstDataElement(JSON.parse(closest.body));
    return entry === undefined ? NO_KATA : copyOf(entry);
  } catch (error) {
    deps.log.log(`fetch DB error ${String(error)}`);
    return NO_KATA;
  }
}
