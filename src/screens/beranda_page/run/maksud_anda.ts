import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { kataText } from '../../../models/kata_record';
import type { Platform } from '../../../platform/platform';
import { getFirstDataElement, kataMiripUrl } from '../../../services/kata_endpoint';
import { isJsonObject } from '../../../shared/json_reader';

/**
 * The word the backend takes the key word for, when that is another word: what the user may
 * have meant. Null when the backend holds the word itself, knows nothing near it or fails.
 */
export async function maksudAnda(
  kata: string,
  deps: Pick<Platform, 'http' | 'settings'>,
): Promise<string | null> {
  try {
    const url = kataMiripUrl(deps.settings.backendBaseUrl, kata);
    const entry = await getFirstDataElement(deps.http, url, KATA_TIMEOUT_MS.suggestion);
    if (!isJsonObject(entry)) return null;
    const meant = kataText(entry, 'kata_indonesia').trim().toLowerCase();
    return meant === '' || meant === kata ? null : meant;
  } catch {
    return null;
  }
}
