import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { NO_KATA, type KataRecord } from '../../../models/kata_record';
import type { Platform } from '../../../platform/platform';
import { firstDataElement, kataSearchUrl } from '../../../services/kata_endpoint';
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
    const response = await deps.http.get(url, { timeoutMs: KATA_TIMEOUT_MS.kamusLookup });
    if (response.status !== 200) return NO_KATA;
    const entry = firstDataElement(JSON.parse(response.body));
    return isJsonObject(entry) ? { ...entry } : NO_KATA;
  } catch {
    return NO_KATA;
  }
}
