import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { NO_KATA, type KataRecord } from '../../../models/kata_record';
import type { Platform } from '../../../platform/platform';
import { getFirstDataElement, kataSearchUrl } from '../../../services/kata_endpoint';
import { isJsonObject } from '../../../shared/json_reader';

export type KamusLookupDeps = Pick<Platform, 'http' | 'settings'>;

/**
 * The backend's closest match for the trimmed, lower-cased text: a copy of the first entry of
 * the reply, or an empty record for anything else. Fails silently.
 */
export async function fetchFromDB(text: string, deps: KamusLookupDeps): Promise<KataRecord> {
  const search = text.trim().toLowerCase();
  if (search === '') return NO_KATA;
  try {
    const url = kataSearchUrl(deps.settings.backendBaseUrl, search, false);
    const entry = await getFirstDataElement(deps.http, url, KATA_TIMEOUT_MS.kamusLookup);
    return isJsonObject(entry) ? { ...entry } : NO_KATA;
  } catch {
    return NO_KATA;
  }
}
