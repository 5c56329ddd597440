import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import {
  readRelayBatch,
  RELAY_BATCH_MAX_BODY,
  RELAY_BATCH_PATH,
  RELAY_MAX_ANSWER,
  RELAY_MAX_BODY,
  RELAY_MAX_QUERY,
  type RelayRequest,
} from '../../src/contract/relay_batch.ts';
import {
  GTX_USER_AGENT,
  relayTranslatorHosts,
  TRANSLATOR_PATHS,
  TRANSLATOR_TIMEOUT_MS,
} from '../../src/contract/translator_hosts.ts';
import { decodeBody } from '../../src/shared/http_body_text.ts';
import type { ServerConfig } from '../config.ts';
import { TokenBuckets, type BucketRate } from '../token_buckets.ts';

/*
 * The translator relay: a browser cannot call the Google endpoint itself (it sends no CORS
 * headers), so the app's own origin forwards exactly three requests to fixed upstreams, one at a
 * time or several in a batch. The path and host are never taken from the request; only the query
 * string or the JSON body pass on.
 */

export interface RelayOptions {
  readonly upstreams: ServerConfig['upstreams'];
  /** How long an upstream may take; 8 s, as long as the app itself waits. */
  readonly timeoutMs?: number;
  /** Upstream requests one client address may have relayed; tests lower it. */
  readonly rate?: BucketRate;
  /** Upstream requests under way at once from all clients together; tests lower it. */
  readonly maxInFlight?: number;
}

/**
 * One word on the home screen takes about 14 upstream requests (up to three times that when
 * services fail over), alone or in batches: a burst of 200 and 4 a second keep a learner going
 * and a bulk user out.
 */
export const RELAY_RATE: BucketRate = { burst: 200, perSecond: 4 };

/**
 * Upstream requests under way at once, server-wide, so that many addresses together cannot
 * open sockets and hold memory without bound; a class of thirty asking for a word each at the
 * same moment (14 requests a word) stays below it.
 */
export const RELAY_MAX_IN_FLIGHT = 512;

/** Seconds a client is told to wait when the relay has all its upstream requests under way. */
const BUSY_RETRY_AFTER_S = 1;

/** One of the three requests the relay passes on. */
interface Upstream {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** What an upstream (or the relay in its place) answered. */
interface Answer {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Buffer;
  /** Seconds until the client may ask again, for a refusal of too many requests. */
  readonly retryAfterS?: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function refusal(status: number, message: string): Answer {
  return {
    status,
    contentType: JSON_TYPE,
    body: Buffer.from(JSON.stringify({ status: 'error', message })),
  };
}

/** The allow-list: each relay path and the one upstream request it stands for. */
function upstreamsByPath(upstreams: RelayOptions['upstreams']): Map<string, Upstream> {
  const relay = relayTranslatorHosts('');
  const { gtx, myMemory, libre } = TRANSLATOR_PATHS;
  return new Map<string, Upstream>([
    [
      relay.gtx + gtx,
      { method: 'GET', url: upstreams.gtx + gtx, headers: { 'User-Agent': GTX_USER_AGENT } },
    ],
    [relay.myMemory + myMemory, { method: 'GET', url: upstreams.myMemory + myMemory, headers: {} }],
    [
      relay.libre + libre,
      {
        method: 'POST',
        url: upstreams.libre + libre,
        headers: { 'Content-Type': 'application/json' },
      },
    ],
  ]);
}

class AnswerTooLarge extends Error {}

async function readCapped(response: Response): Promise<Buffer> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (response.body === null) return Buffer.alloc(0);
  for await (const chunk of response.body) {
    size += chunk.byteLength;
    if (size > RELAY_MAX_ANSWER) throw new AnswerTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * The type of a relayed answer: JSON for what the upstream calls JSON (or script), else plain
 * text, in the upstream's character set; never HTML or script on the app's own origin.
 */
export function relayedType(upstream: string | null): string {
  const type = upstream ?? '';
  const charset = /;\s*charset="?([\w.:-]+)"?/i.exec(type)?.[1]?.toLowerCase() ?? 'utf-8';
  const json =
    /^\s*(?:application\/(?:[\w.-]+\+)?json|text\/json|(?:text|application)\/javascript)\s*(?:;|$)/i.test(
      type,
    );
  return `${json ? 'application/json' : 'text/plain'}; charset=${charset}`;
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What is wrong with an allowed request before anything is sent upstream, or null. */
function refusalOf(request: RelayRequest): Answer | null {
  if (request.method === 'GET') {
    return queryOf(request.url).length > RELAY_MAX_QUERY ? refusal(414, 'query too long') : null;
  }
  if (request.body === undefined) return refusal(415, 'a JSON body is required');
  if (Buffer.byteLength(request.body) > RELAY_MAX_BODY) return refusal(413, 'body too large');
  return isJsonText(request.body) ? null : refusal(400, 'body is not JSON');
}

function queryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** Aborts when the client's connection closes, also when it closed before the route ran. */
function clientGone(reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  const out = reply.raw;
  if (out.destroyed || out.socket === null || out.socket.destroyed) gone.abort();
  else out.once('close', () => gone.abort());
  return gone.signal;
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status).header('Cache-Control', 'no-store');
  if (answer.contentType !== null) reply.header('Content-Type', answer.contentType);
  if (answer.retryAfterS !== undefined) reply.header('Retry-After', String(answer.retryAfterS));
  return reply.send(answer.body);
}

export const relayRoutes: FastifyPluginAsync<RelayOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? TRANSLATOR_TIMEOUT_MS;
  const allowed = upstreamsByPath(options.upstreams);
  // Only for the app's own translations: each client address gets a bounded share, counted per
  // upstream request, whether it comes alone or in a batch.
  const buckets = new TokenBuckets(options.rate ?? RELAY_RATE);
  const maxInFlight = options.maxInFlight ?? RELAY_MAX_IN_FLIGHT;
  let inFlight = 0;

  // A JSON body is taken as text, to go on as it came; no other kind of body is taken.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (isJsonText(body as string)) done(null, body);
    else done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
  });

  /** One request through the allow-list to its upstream; never throws. */
  async function relay(
    request: RelayRequest,
    client: string,
    cancelled: AbortSignal,
  ): Promise<Answer> {
    const upstream = allowed.get(pathOf(request.url));
    if (upstream === undefined || upstream.method !== request.method) {
      return refusal(404, 'not found');
    }
    const refused = refusalOf(request);
    if (refused !== null) return refused;
    // Checked before the client's share is taken: a busy relay costs the client nothing.
    if (inFlight >= maxInFlight) {
      return { ...refusal(429, 'relay busy'), retryAfterS: BUSY_RETRY_AFTER_S };
    }
    const waitS = buckets.take(client);
    if (waitS > 0) return { ...refusal(429, 'too many translation requests'), retryAfterS: waitS };
    const query = queryOf(request.url);
    const timeout = AbortSignal.timeout(timeoutMs);
    inFlight++;
    try {
      const response = await fetch(
        upstream.method === 'GET' && query !== '' ? `${upstream.url}?${query}` : upstream.url,
        {
          method: upstream.method,
          headers: upstream.headers,
          body: upstream.method === 'POST' ? request.body : undefined,
          redirect: 'manual',
          signal: AbortSignal.any([timeout, cancelled]),
        },
      );
      const body = await readCapped(response);
      const contentType = relayedType(response.headers.get('content-type'));
      return { status: response.status, contentType, body };
    } catch (error) {
      if (error instanceof AnswerTooLarge) return refusal(502, 'upstream answer too large');
      if (timeout.aborted) return refusal(504, 'upstream timed out');
      return refusal(502, 'upstream unreachable');
    } finally {
      inFlight--;
    }
  }

  for (const [path, upstream] of allowed) {
    if (upstream.method === 'GET') {
      app.get(path, async (request, reply) => {
        const asked: RelayRequest = { method: 'GET', url: `${path}?${queryOf(request.url)}` };
        return send(reply, await relay(asked, request.ip, clientGone(reply)));
      });
    } else {
      app.post(path, { bodyLimit: RELAY_MAX_BODY }, async (request, reply) => {
        const body = typeof request.body === 'string' ? request.body : undefined;
        const asked: RelayRequest = { method: 'POST', url: path, body };
        return send(reply, await relay(asked, request.ip, clientGone(reply)));
      });
    }
  }

  // Every request of a batch goes upstream at once; each answer is written as its own JSON line
  // the moment it is there, so one slow upstream holds back no other.
  app.post(RELAY_BATCH_PATH, { bodyLimit: RELAY_BATCH_MAX_BODY }, async (request, reply) => {
    if (typeof request.body !== 'string') {
      return send(reply, refusal(415, 'a JSON body is required'));
    }
    const batch = readRelayBatch(JSON.parse(request.body));
    if ('problem' in batch) return send(reply, refusal(400, batch.problem));

    const gone = clientGone(reply);
    const out = reply.raw;
    // Written past Fastify's reply, so that nothing buffers the lines; headers set so far stay.
    reply.hijack();
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) out.setHeader(name, value);
    }
    out.writeHead(200, {
      'Content-Type': 'application/x-ndjson; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    await Promise.all(
      batch.requests.map(async (entry, index) => {
        const answer = await relay(entry, request.ip, gone);
        if (out.writableEnded || out.destroyed) return;
        const body = decodeBody(answer.body, answer.contentType);
        out.write(`${JSON.stringify({ index, status: answer.status, body })}\n`);
      }),
    );
    out.end();
  });
};
