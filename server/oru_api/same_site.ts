import type { FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { askedHost } from './asked_origin.ts';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/**
 * Whether an Origin names the host a request asked: the same name, and the same port when the
 * Host header names one (behind a proxy it names none).
 */
function namesHost(origin: string, host: string): boolean {
  if (!URL.canParse(origin)) return false;
  const url = new URL(origin);
  const asked = /^(\[[^\]]+\]|[^:]+)(?::(\d+))?$/.exec(host.toLowerCase());
  if (asked === null || asked[1] !== url.hostname) return false;
  return asked[2] === undefined || asked[2] === (url.port || DEFAULT_PORTS[url.protocol]);
}

/**
 * Whether a browser sent this request from a page of another site: its Origin names a host other
 * than the one it asked (and not one of the allowed origins), or, without an Origin, its
 * Sec-Fetch-Site says so. A request without either comes from no browser page.
 */
export function isCrossSite(
  headers: IncomingHttpHeaders,
  host: string,
  allowedOrigins: ReadonlySet<string>,
): boolean {
  const origin = headers.origin;
  if (origin !== undefined) {
    if (allowedOrigins.has(origin)) return false;
    return !namesHost(origin, host);
  }
  const site = headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

/** A hook that refuses writes sent by pages of other sites, before any login is checked. */
export function refuseCrossSite(allowedOrigins: ReadonlySet<string>) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isCrossSite(request.headers, askedHost(request), allowedOrigins)) return;
    await reply.code(403).send({ status: 'error', message: 'permintaan dari situs lain ditolak' });
  };
}
