/*
 * Fetches the runtime settings from the app's origin and turns them into values the app can use.
 * loadRuntimeSettings requests and parses the JSON, then passes each problem to the caller's
 * report function. parseSettings judges field by field, so one bad value falls back alone and the
 * others survive.
 */
import { RUNTIME_SETTINGS_PATH, type RuntimeSettings } from '../contract/runtime_settings';
import { isJsonObject } from '../shared/json_reader';
import type { HttpClient } from './http';

export function defaultSettings(origin: string): RuntimeSettings {
  return { backendBaseUrl: stripTrailingSlash(origin), adminUser: '', kataBatchMax: 0 };
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Validates the served settings; every problem is listed so it can be reported loudly once. */
export function parseSettings(
  raw: unknown,
  origin: string,
): { settings: RuntimeSettings; problems: string[] } {
  const problems: string[] = [];
  const fallback = defaultSettings(origin);
  if (!isJsonObject(raw)) {
    return { settings: fallback, problems: ['runtime settings are not a JSON object'] };
  }
  const r = raw;

  let backendBaseUrl = fallback.backendBaseUrl;
  if (typeof r.backendBaseUrl === 'string' && r.backendBaseUrl.trim() !== '') {
    const candidate = stripTrailingSlash(r.backendBaseUrl.trim());
    if (/^https?:\/\/[^/\s]+$/i.test(candidate)) backendBaseUrl = candidate;
    else problems.push(`backendBaseUrl "${r.backendBaseUrl}" is not a scheme and host`);
  }

  const adminUser = typeof r.adminUser === 'string' ? r.adminUser : '';
  if (r.adminUser !== undefined && typeof r.adminUser !== 'string')
    problems.push('adminUser is not text');

  // A password hash in public settings lets anyone guess the password offline.
  if (r.adminPasswordHash !== undefined) {
    problems.push('adminPasswordHash is ignored: serve no password hash, the server checks logins');
  }

  const batch = r.kataBatchMax;
  const kataBatchMax = Number.isSafeInteger(batch) && (batch as number) > 0 ? (batch as number) : 0;
  // 0 and a missing value ask for single look-ups and pass silently; anything else that ended as
  // 0, such as 2.5, -3 or "64", is reported.
  if (batch !== undefined && batch !== 0 && kataBatchMax === 0) {
    problems.push('kataBatchMax is not a whole number of words; words are looked up one by one');
  }

  return { settings: { backendBaseUrl, adminUser, kataBatchMax }, problems };
}

/** Reads the runtime settings that the serving host provides; falls back to the defaults. */
export async function loadRuntimeSettings(
  http: HttpClient,
  origin: string,
  report: (message: string) => void,
): Promise<RuntimeSettings> {
  try {
    const response = await http.get(stripTrailingSlash(origin) + RUNTIME_SETTINGS_PATH, {
      timeoutMs: 4000,
    });
    // Thrown so that a bad status takes the same path as a time-out or malformed JSON: one report,
    // then the defaults, and start-up goes on.
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    const { settings, problems } = parseSettings(JSON.parse(response.body), origin);
    for (const problem of problems) report(`Runtime settings: ${problem}`);
    return settings;
  } catch (error) {
    report(`Runtime settings unavailable (${String(error)}); using defaults`);
    return defaultSettings(origin);
  }
}
