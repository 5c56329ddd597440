import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import type { FastifyInstance } from 'fastify';
import { LeadingHeaders, LeadingHeadersResponse } from './leading_headers.ts';
import { pathOf } from './url_path.ts';

/**
 * What the app's pages and scripts may load: its own files, workers and API (and the backend of
 * another origin when one is configured); sponsor photos from any web address; nothing inline
 * but styles, which the toast and zoom widgets set at run time.
 */
export function appContentPolicy(connectOrigins: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "font-src 'self'",
    ['connect-src', "'self'", ...connectOrigins].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Answers that are data (the API, the relay, photos) load nothing and run nothing. */
export const DATA_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * What Node's own refusals say, which come before Fastify and so before helmet: not to sniff
 * their type, not to be framed, not to pass the address on.
 */
export const NODE_REFUSAL_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** Helmet's defaults but two (below), and the frame and referrer rules named. */
const HELMET_OPTIONS: HelmetOptions = {
  // Kept by hand: helmet holds one policy, this one is chosen by path (404s too).
  contentSecurityPolicy: false,
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // TLS ends at the operator's proxy, which alone knows whether HTTPS is there to stay.
  strictTransportSecurity: false,
  // The app of another origin (the phone app's) shows the sponsor photos served here.
  crossOriginResourcePolicy: false,
};

/**
 * The headers helmet sets with these options, found once by running it on a stand-in answer:
 * they are the same on every answer, and building helmet's middleware for each request cost
 * more than the request's own work.
 */
function helmetHeaders(options: HelmetOptions): readonly (readonly [string, string])[] {
  const headers: [string, string][] = [];
  const answer = {
    setHeader(name: string, value: unknown) {
      headers.push([name, String(value)]);
      return answer;
    },
    removeHeader() {
      // Helmet takes out X-Powered-By, which this server never sets.
    },
  };
  helmet(options)({} as IncomingMessage, answer as unknown as ServerResponse, (error?: unknown) => {
    if (error !== undefined) throw error;
  });
  return headers;
}

/**
 * Every answer carries helmet's headers: not to sniff its type, not to be framed, not to pass the
 * address on, and the rest of its defaults but two (above). Answers under the data paths (the
 * API, the relay, health and settings) carry the data policy, everything else (the app's files)
 * the app's policy. The choice goes by path, not by type: a 304 has no type, and its headers
 * replace those a cache, the service worker's too, kept.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { readonly connectOrigins: readonly string[]; readonly dataPaths: readonly string[] },
): void {
  const fixed = new LeadingHeaders(helmetHeaders(HELMET_OPTIONS));
  const appPolicy = appContentPolicy(options.connectOrigins);
  const { dataPaths } = options;
  const isData = (url: string) => {
    const pathOnly = pathOf(url);
    for (const prefix of dataPaths) if (pathOnly.startsWith(prefix)) return true;
    return false;
  };
  // Given to the raw answer when the request arrives, before any hook that answers early, so
  // that an answer written past Fastify's reply (the relay's streamed batches) carries them too.
  app.addHook('onRequest', (request, reply, done) => {
    const raw = reply.raw;
    if (raw instanceof LeadingHeadersResponse) raw.lead(fixed);
    // Fastify's injected requests are answered by a class of their own.
    else for (const [name, value] of fixed.headers) raw.setHeader(name, value);
    reply.header('Content-Security-Policy', isData(request.url) ? DATA_CONTENT_POLICY : appPolicy);
    done();
  });
}
