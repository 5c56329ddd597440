import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import {
  GTX_USER_AGENT,
  relayTranslatorHosts,
  TRANSLATOR_PATHS,
  TRANSLATOR_TIMEOUT_MS,
} from '../../src/contract/translator_hosts.ts';
import type { ServerConfig } from '../config.ts';
import { TokenBuckets, type BucketRate } from '../token_buckets.ts';

/*
 * The translator relay: a browser cannot call the Google endpoint itself (it sends no CORS
 * headers), so the app's own origin forwards exactly three requests to fixed upstreams. The path
 * and host are never taken from the request; only the query string or the JSON body pass on.
 */

export interface RelayOptions {
  readonly upstreams: ServerConfig['upstreams'];
  /** How long an upstream may take; 8 s, as long as the app itself waits. */
  readonly timeoutMs?: number;
  /** Requests one client address may send; tests lower it. */
  readonly rate?: BucketRate;
}

/**
 * One word on the home screen takes about 14 relayed requests (up to three times that when
 * services fail over): a burst of 200 and 4 a second keep a learner going and a bulk user out.
 */
export const RELAY_RATE: BucketRate = { burst: 200, perSecond: 4 };

/** A query string longer than this is no translation request. */
export const RELAY_MAX_QUERY = 8 * 1024;
export const RELAY_MAX_BODY = 32 * 1024;
/** An upstream answer longer than this is not passed on. */
export const RELAY_MAX_ANSWER = 1024 * 1024;

const GTX_HEADERS = { 'User-Agent': GTX_USER_AGENT };
/** The relay's own paths: the app's relay hosts on its own origin. */
const RELAY = relayTranslatorHosts('');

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

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ status: 'error', message });
}

export const relayRoutes: FastifyPluginAsync<RelayOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? TRANSLATOR_TIMEOUT_MS;

  // Only for the app's own translations: each client address gets a bounded share.
  const buckets = new TokenBuckets(options.rate ?? RELAY_RATE);
  app.addHook('onRequest', async (request, reply) => {
    const waitS = buckets.take(request.ip);
    if (waitS === 0) return;
    await reply
      .code(429)
      .header('Retry-After', String(waitS))
      .send({ status: 'error', message: 'too many translation requests' });
  });

  // A JSON body goes on as it came; no other kind of body is taken.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: RELAY_MAX_BODY },
    (_request, body, done) => {
      try {
        JSON.parse(body as string);
        done(null, body);
      } catch {
        done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
      }
    },
  );

  async function forward(reply: FastifyReply, url: string, init: RequestInit) {
    try {
      const response = await fetch(url, {
        ...init,
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      const body = await readCapped(response);
      return reply
        .code(response.status)
        .header('Cache-Control', 'no-store')
        .header('Content-Type', relayedType(response.headers.get('content-type')))
        .send(body);
    } catch (error) {
      if (error instanceof AnswerTooLarge) return fail(reply, 502, 'upstream answer too large');
      if (error instanceof Error && error.name === 'TimeoutError') {
        return fail(reply, 504, 'upstream timed out');
      }
      return fail(reply, 502, 'upstream unreachable');
    }
  }

  function queryOf(url: string): string | null {
    const at = url.indexOf('?');
    const query = at < 0 ? '' : url.slice(at + 1);
    return query.length > RELAY_MAX_QUERY ? null : query;
  }

  function relayGet(path: string, target: string, headers: Record<string, string>) {
    app.get(path, async (request, reply) => {
      const query = queryOf(request.url);
      if (query === null) return fail(reply, 414, 'query too long');
      return forward(reply, `${target}?${query}`, { headers });
    });
  }

  const { gtx, myMemory, libre } = options.upstreams;
  const { gtx: gtxPath, myMemory: myMemoryPath, libre: librePath } = TRANSLATOR_PATHS;
  relayGet(RELAY.gtx + gtxPath, gtx + gtxPath, GTX_HEADERS);
  relayGet(RELAY.myMemory + myMemoryPath, myMemory + myMemoryPath, {});

  app.post(RELAY.libre + librePath, async (request, reply) => {
    if (typeof request.body !== 'string') return fail(reply, 415, 'a JSON body is required');
    return forward(reply, libre + librePath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: request.body,
    });
  });
};
