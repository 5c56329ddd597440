import type { Platform } from '../../../platform/platform';

const COUNT_TIMEOUT_MS = 4000;
/** Shown when the backend's count is not an integer. */
export const TOTAL_KATA_DEFAULT = 56846;

/** The number of words in the backend dictionary, or null when the backend gave none. */
export async function fetchTotalKata(
  deps: Pick<Platform, 'http' | 'settings'>,
): Promise<number | null> {
  try {
    const url = `${deps.settings.backendBaseUrl}/oru-api/get_kata.php?count=1`;
    const response = await deps.http.get(url, { timeoutMs: COUNT_TIMEOUT_MS });
    if (response.status !== 200) return null;
    const body: unknown = JSON.parse(response.body);
    if (typeof body !== 'object' || body === null) return null;
    const total = (body as Record<string, unknown>).total;
    if (total === undefined || total === null) return null;
    const digits = String(total).trim();
    return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : TOTAL_KATA_DEFAULT;
  } catch {
    return null;
  }
}
