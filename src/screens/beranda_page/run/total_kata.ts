import { KATA_PATH, KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import type { Platform } from '../../../platform/platform';
import { isJsonObject, ownField, parseDecimalInt } from '../../../shared/json_reader';

/** Shown when the backend's count is not an integer. */
export const TOTAL_KATA_DEFAULT = 56846;

/** The number of words in the backend dictionary, or null when the backend gave none. */
export async function fetchTotalKata(
  deps: Pick<Platform, 'http' | 'settings'>,
): Promise<number | null> {
  try {
    const url = `${deps.settings.backendBaseUrl}${KATA_PATH}?count=1`;
    const response = await deps.http.get(url, { timeoutMs: KATA_TIMEOUT_MS.count });
    if (response.status !== 200) return null;
    const body: unknown = JSON.parse(response.body);
    if (!isJsonObject(body)) return null;
    const total = ownField(body, 'total');
    if (total === undefined || total === null) return null;
    return parseDecimalInt(String(total).trim()) ?? TOTAL_KATA_DEFAULT;
  } catch {
    return null;
  }
}
