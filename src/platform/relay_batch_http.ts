import {
  readRelayAnswer,
  RELAY_BATCH_MAX_BODY,
  RELAY_BATCH_MAX_REQUESTS,
  RELAY_BATCH_PATH,
  relayBatchBody,
  type RelayRequest,
} from '../contract/relay_batch';
import { RELAY_PATH } from '../contract/translator_hosts';
import { globalFetch, type Fetch } from './fetch_http';
import { HttpTimeoutError, type HttpClient, type HttpResponse } from './http';
import type { OriginLimiter } from './origin_limiter';

export interface RelayBatchOptions {
  /** The app's own origin, whose relay the translator requests address. */
  readonly origin: string;
  /** Every request that is not for the relay. */
  readonly http: HttpClient;
  /** The same limiter as `http`'s, since both send to the app's origin. */
  readonly limiter: OriginLimiter;
  readonly fetch?: Fetch;
}

interface Member {
  readonly request: RelayRequest;
  readonly url: string;
  readonly timeoutMs: number;
  readonly resolve: (response: HttpResponse) => void;
  readonly reject: (error: unknown) => void;
  settled: boolean;
}

interface Batch {
  readonly members: Member[];
  bytes: number;
}

const encoder = new TextEncoder();
/** `{"requests":[` and `]}` around the requests (ASCII, so its length is its size in bytes). */
const ENVELOPE_BYTES = relayBatchBody([]).length;

function settle(member: Member, outcome: { response: HttpResponse } | { error: unknown }): void {
  if (member.settled) return;
  member.settled = true;
  if ('response' in outcome) member.resolve(outcome.response);
  else member.reject(outcome.error);
}

/**
 * The translator requests the app makes in one moment travel to the relay together, as one POST:
 * requests asked for in the same task join one batch, and a batch waiting for a free connection
 * takes in whatever comes meanwhile. A batch is only transport: each request keeps its own
 * time-out (started when the batch is sent) and gets its own status and body, as it would alone.
 */
export function createRelayBatchHttp(options: RelayBatchOptions): HttpClient {
  const fetchImpl = options.fetch ?? globalFetch;
  const origin = options.origin.replace(/\/+$/, '');
  const relayPrefix = `${origin}${RELAY_PATH}/`;
  const batchUrl = origin + RELAY_BATCH_PATH;
  /** The batch that still takes requests: collected, or waiting for a connection. */
  let open: Batch | null = null;

  function join(request: RelayRequest, url: string, timeoutMs: number): Promise<HttpResponse> {
    // Its JSON and the comma before the next one.
    const bytes = encoder.encode(JSON.stringify(request)).length + 1;
    const full =
      open !== null &&
      (open.members.length >= RELAY_BATCH_MAX_REQUESTS ||
        ENVELOPE_BYTES + open.bytes + bytes > RELAY_BATCH_MAX_BODY);
    if (open === null || full) open = collect();
    const batch = open;
    batch.bytes += bytes;
    return new Promise((resolve, reject) => {
      batch.members.push({ request, url, timeoutMs, resolve, reject, settled: false });
    });
  }

  function collect(): Batch {
    const batch: Batch = { members: [], bytes: 0 };
    // Past the current task, so that everything asked for in it is on board.
    setTimeout(() => {
      const soonest = Math.min(...batch.members.map((m) => m.timeoutMs));
      void options.limiter.schedule(batchUrl, soonest, () => send(batch));
    }, 0);
    return batch;
  }

  async function send(batch: Batch): Promise<void> {
    if (open === batch) open = null;
    const { members } = batch;
    const controller = new AbortController();
    const timers = members.map((member) =>
      setTimeout(() => {
        settle(member, { error: new HttpTimeoutError(member.url, member.timeoutMs) });
        if (members.every((m) => m.settled)) controller.abort();
      }, member.timeoutMs),
    );
    try {
      const response = await fetchImpl(batchUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: relayBatchBody(members.map((m) => m.request)),
        signal: controller.signal,
      });
      if (response.status !== 200) {
        // The relay refused the batch as a whole: each request gets that answer.
        const answer = { status: response.status, body: await response.text() };
        for (const member of members) settle(member, { response: answer });
        return;
      }
      if (response.body !== null) await readAnswers(response.body, members);
      const missing = new Error('the relay ended its answer without this request');
      for (const member of members) settle(member, { error: missing });
    } catch (error) {
      for (const member of members) settle(member, { error });
    } finally {
      for (const timer of timers) clearTimeout(timer);
    }
  }

  function relayRequestOf(url: string, method: 'GET' | 'POST', body?: string) {
    if (!url.startsWith(relayPrefix)) return null;
    const request: RelayRequest = { method, url: url.slice(origin.length) };
    return body === undefined ? request : { ...request, body };
  }

  const { http } = options;
  return {
    get(url, requestOptions) {
      const request = relayRequestOf(url, 'GET');
      return request === null
        ? http.get(url, requestOptions)
        : join(request, url, requestOptions.timeoutMs);
    },
    postJson(url, body, requestOptions) {
      const request = relayRequestOf(url, 'POST', JSON.stringify(body));
      return request === null
        ? http.postJson(url, body, requestOptions)
        : join(request, url, requestOptions.timeoutMs);
    },
    postForm: (url, fields, requestOptions) => http.postForm(url, fields, requestOptions),
    postMultipart: (url, fields, file, requestOptions) =>
      http.postMultipart(url, fields, file, requestOptions),
  };
}

/** Settles each member as its line arrives, until the stream ends or every member is settled. */
async function readAnswers(body: ReadableStream<Uint8Array>, members: Member[]): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let pending = '';
  try {
    while (!members.every((m) => m.settled)) {
      const { done, value } = await reader.read();
      pending += decoder.decode(value, { stream: !done });
      const lines = pending.split('\n');
      pending = done ? '' : (lines.pop() ?? '');
      for (const line of lines) {
        const answer = readRelayAnswer(line);
        const member = answer === null ? undefined : members[answer.index];
        if (answer !== null && member !== undefined) {
          settle(member, { response: { status: answer.status, body: answer.body } });
        }
      }
      if (done) return;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}
