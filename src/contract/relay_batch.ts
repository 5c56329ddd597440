import { isJsonObject, ownField } from '../shared/json_reader';
import { RELAY_PATH } from './translator_hosts';

/*
 * The relay's batch: one POST carries several translator requests, each exactly as the app would
 * have sent it to the relay on its own ({"method", "url" below the origin, "body" of a POST}); the
 * answer is one JSON line per request, written as soon as that request's upstream has answered.
 */

/** Where a batch is posted, below the app's own origin. */
export const RELAY_BATCH_PATH = `${RELAY_PATH}/batch`;

/**
 * The longest query the relay passes on. Google takes up to 5,000 characters of text; the app's
 * longest query is the romanisation of such a text, where a character outside the Basic
 * Multilingual Plane becomes 12 characters of percent-encoding (a CJK one 9): 60,000 and the
 * fixed parameters fit. MyMemory's own cap (500 bytes of text) is far below it.
 */
export const RELAY_MAX_QUERY = 64 * 1024;
/** The longest body of a LibreTranslate request. */
export const RELAY_MAX_BODY = 32 * 1024;
/** An upstream answer longer than this is not passed on. */
export const RELAY_MAX_ANSWER = 1024 * 1024;
/** Requests in one batch; more than the app ever sends at once. */
export const RELAY_BATCH_MAX_REQUESTS = 16;
/** The whole batch as posted. */
export const RELAY_BATCH_MAX_BODY = 1024 * 1024;

export interface RelayRequest {
  readonly method: 'GET' | 'POST';
  /** Path and query below the origin, such as "/relay/gtx/translate_a/single?client=gtx&…". */
  readonly url: string;
  /** The JSON text of a POST. */
  readonly body?: string;
}

export interface RelayAnswer {
  /** The request's place in its batch. */
  readonly index: number;
  readonly status: number;
  /** The upstream's body decoded by the charset it declared, or the relay's own error. */
  readonly body: string;
}

/** The JSON a batch is posted as. */
export function relayBatchBody(requests: readonly RelayRequest[]): string {
  return JSON.stringify({ requests });
}

function relayRequestOf(value: unknown): RelayRequest | null {
  if (!isJsonObject(value)) return null;
  const method = ownField(value, 'method');
  const url = ownField(value, 'url');
  const body = ownField(value, 'body');
  if ((method !== 'GET' && method !== 'POST') || typeof url !== 'string') return null;
  if (body !== undefined && typeof body !== 'string') return null;
  return body === undefined ? { method, url } : { method, url, body };
}

/** The requests of a posted batch, or what is wrong with it. */
export function readRelayBatch(
  parsed: unknown,
): { requests: RelayRequest[] } | { problem: string } {
  const list = isJsonObject(parsed) ? ownField(parsed, 'requests') : undefined;
  if (!Array.isArray(list)) return { problem: 'a batch is {"requests": [...]}' };
  if (list.length === 0 || list.length > RELAY_BATCH_MAX_REQUESTS) {
    return { problem: `a batch holds 1 to ${RELAY_BATCH_MAX_REQUESTS} requests` };
  }
  const requests: RelayRequest[] = [];
  for (const item of list as unknown[]) {
    const request = relayRequestOf(item);
    if (request === null) return { problem: 'a request is {"method", "url"[, "body"]}' };
    requests.push(request);
  }
  return { requests };
}

/** One line of a batch's answer, or null when the line is not one. */
export function readRelayAnswer(line: string): RelayAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  const index = ownField(parsed, 'index');
  const status = ownField(parsed, 'status');
  const body = ownField(parsed, 'body');
  if (!Number.isInteger(index) || !Number.isInteger(status) || typeof body !== 'string') {
    return null;
  }
  return { index: index as number, status: status as number, body };
}
