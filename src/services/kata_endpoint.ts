import { KATA_PATH } from '../contract/oru_api';
import type { HttpClient } from '../platform/http';
import { isJsonObject, ownField } from '../shared/json_reader';

/** One entry for a word: its own headword with `exact`, otherwise the backend's closest match. */
export function kataSearchUrl(baseUrl: string, search: string, exact: boolean): string {
  const query = `?search=${encodeURIComponent(search)}${exact ? '&exact=1' : ''}&limit=1`;
  return baseUrl + KATA_PATH + query;
}

/**
 * The word the backend takes to be meant: its closest match, else the headword spelt most like
 * the search word ("mirip=1"; a backend that does not know it answers its closest match).
 */
export function kataMiripUrl(baseUrl: string, search: string): string {
  return `${kataSearchUrl(baseUrl, search, false)}&mirip=1`;
}

/** The first element of the reply's "data" list; undefined when there is no non-empty list. */
export function firstDataElement(reply: unknown): unknown {
  if (!isJsonObject(reply)) return undefined;
  const data = ownField(reply, 'data');
  return Array.isArray(data) && data.length > 0 ? (data[0] as unknown) : undefined;
}

/**
 * Reads one URL and hands back the first element of its "data" list; undefined for an answer
 * other than 200 or no such element. Network failures and unreadable bodies reach the caller.
 */
export async function getFirstDataElement(
  http: Pick<HttpClient, 'get'>,
  url: string,
  timeoutMs: number,
): Promise<unknown> {
  const response = await http.get(url, { timeoutMs });
  return response.status === 200 ? firstDataElement(JSON.parse(response.body)) : undefined;
}
