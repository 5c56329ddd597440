import { jsonObjectOf } from './backend_reply';

/** What the backend said to an administrator login. */
export type LoginAnswer =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused' }
  /** Too many wrong tries from here; `seconds` to wait, when the backend says. */
  | { readonly kind: 'wait'; readonly seconds: number | null }
  /** No answer, or one that is no login answer (a backend without the login script). */
  | { readonly kind: 'unavailable' };

function retryAfterOf(body: string): number | null {
  const seconds = jsonObjectOf(body)?.retry_after;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds > 0 ? seconds : null;
}

/** Reads the login script's answer: 200 with status "ok" lets in, 401/403 refuse, 429 says wait. */
export function loginAnswerOf(status: number, body: string): LoginAnswer {
  if (status === 200) {
    return jsonObjectOf(body)?.status === 'ok' ? { kind: 'accepted' } : { kind: 'unavailable' };
  }
  if (status === 401 || status === 403) return { kind: 'refused' };
  if (status === 429) return { kind: 'wait', seconds: retryAfterOf(body) };
  return { kind: 'unavailable' };
}
