import { ORU_API_PATH } from '../contract/oru_api';
import { isJsonObject, type JsonObject } from '../shared/json_reader';

class UnreadableMembers extends Error {}

/** "url", "foto_url", "file_url", then data.url: the first that is not null; it must be text. */
function urlMember(answer: JsonObject): string | undefined {
  const data = answer.data;
  if (data !== undefined && data !== null && !isJsonObject(data)) throw new UnreadableMembers();
  const candidates = [
    answer.url,
    answer.foto_url,
    answer.file_url,
    isJsonObject(data) ? data.url : null,
  ];
  const found = candidates.find((value) => value !== undefined && value !== null);
  if (found !== undefined && typeof found !== 'string') throw new UnreadableMembers();
  return found;
}

function fromJsonMember(value: string, baseUrl: string): string | null {
  const url = value.trim();
  if (url.startsWith('http')) return url;
  if (url === '' || url === '-') return null;
  if (url.startsWith('/')) return baseUrl + url;
  return `${baseUrl}${ORU_API_PATH}/${url}`;
}

function fromPlainText(body: string, baseUrl: string): string | null {
  const text = body.trim();
  if (text.startsWith('http') && !text.endsWith('/-')) return text;
  if (text.startsWith('/uploads')) return baseUrl + ORU_API_PATH + text;
  if (text.startsWith('uploads')) return `${baseUrl}${ORU_API_PATH}/${text}`;
  return null;
}

/**
 * The absolute photo URL in an upload answer. A JSON path beginning with "/" is taken from the
 * server root; a plain-text "/uploads…" answer lives under the API directory.
 */
export function resolveUploadUrl(body: string, baseUrl: string): string | null {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return fromPlainText(body, baseUrl);
  }
  if (!isJsonObject(answer)) return null;
  try {
    const member = urlMember(answer);
    return member === undefined ? null : fromJsonMember(member, baseUrl);
  } catch (error) {
    if (error instanceof UnreadableMembers) return fromPlainText(body, baseUrl);
    throw error;
  }
}
