import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { kataText } from '../../../models/kata_record';
import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { Platform } from '../../../platform/platform';
import { getFirstDataElement, kataMiripUrl } from '../../../services/kata_endpoint';
import { isJsonObject } from '../../../shared/json_reader';
import { getDaerahSingle } from './get_daerah_single';
import { kataUtamaOf } from './terjemahkan';

type MaksudAndaDeps = Pick<Platform, 'http' | 'settings'>;

/**
 * The word the backend takes the key word for, when that is another word: what the user may
 * have meant. Null when the backend holds the word itself, knows nothing near it or fails.
 */
export async function maksudAnda(kata: string, deps: MaksudAndaDeps): Promise<string | null> {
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

/**
 * The suggestion for a home run's input, asked for as the run starts, beside its backend
 * look-up, so that it is there when the cards are. Only one word that no built-in table renders
 * can end with every regional card fallen back, so nothing is asked for any other input.
 */
export function maksudAndaForRun(input: string, deps: MaksudAndaDeps): Promise<string | null> {
  const text = input.trim();
  const k = kataUtamaOf(text);
  const builtIn = REGIONAL_LANGUAGES.some((language) => getDaerahSingle(k, language.kolom) !== '');
  return text.includes(' ') || builtIn ? Promise.resolve(null) : maksudAnda(k, deps);
}
