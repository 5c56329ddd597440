import { ORU_API_PATH } from '../contract/oru_api';
import { firstPresent, isJsonObject, ownField, type JsonObject } from '../shared/json_reader';

/**
 * "url", "foto_url", "file_url", then the "url" of a "data" object: the first that is not null.
 * A "data" that is no object holds no URL, and a URL that is no text is none.
 */
function urlMember(answer: JsonObject): string | null {
  const data = ownField(answer, 'data');
  const found =
    firstPresent(answer, ['url', 'foto_url', 'file_url']) ??
    (isJsonObject(data) ? firstPresent(data, ['url']) : undefined);
  return typeof found === 'string' ? found : null;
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
  const member = urlMember(answer);
  return member === null ? null : fromJsonMember(member, baseUrl);
}
