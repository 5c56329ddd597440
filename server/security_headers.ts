import type { FastifyInstance } from 'fastify';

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

/** Pages and scripts of the app: what a page or a worker started from them may do. */
function isAppDocument(contentType: string): boolean {
  return /^(?:text\/html|text\/javascript|application\/javascript)\b/i.test(contentType);
}

/**
 * Every answer says not to sniff its type, not to be framed and not to pass the address on;
 * the app's documents carry the app's policy, all other answers the data policy.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { readonly connectOrigins: readonly string[] },
): void {
  const appPolicy = appContentPolicy(options.connectOrigins);
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Referrer-Policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('Content-Security-Policy', isAppDocument(type) ? appPolicy : DATA_CONTENT_POLICY);
    done(null, payload);
  });
}
