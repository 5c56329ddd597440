import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { kataText, NO_KATA, type KataRecord } from '../../../models/kata_record';
import { isJsonObject } from '../../../shared/json_reader';
import type { Platform } from '../../../platform/platform';
import { getFirstDataElement, kataSearchUrl } from '../../../services/kata_endpoint';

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
  const timeoutMs = KATA_TIMEOUT_MS.homeLookup;
  try {
    const base = deps.settings.backendBaseUrl;
    const exact = await getFirstDataElement(deps.http, kataSearchUrl(base, word, true), timeoutMs);
    if (isJsonObject(exact) && kataText(exact, 'kata_indonesia').toLowerCase() === word) {
      return copyOf(exact);
    }
    const closestWord = word.split(' ')[0] ?? word;
    const closestUrl = kataSearchUrl(base, closestWord, false);
    const closest = await getFirstDataElement(deps.http, closestUrl, timeoutMs);
    return closest === undefined ? NO_KATA : copyOf(closest);
  } catch (error) {
    deps.log.log(`fetch DB error ${String(error)}`);
    return NO_KATA;
  }
}
