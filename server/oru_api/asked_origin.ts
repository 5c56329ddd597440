import type { FastifyRequest } from 'fastify';

/**
 * The host a request asked for: its Host header, which the documented proxies pass on. Never
 * X-Forwarded-Host: a proxy that does not set it passes on whatever the client sent.
 */
export function askedHost(request: FastifyRequest): string {
  return request.headers.host ?? '';
}

/**
 * The scheme a request came by: what a trusted proxy says in X-Forwarded-Proto (Fastify reads
 * it only from one) when that is http or https, else the connection's own.
 */
export function askedProtocol(request: FastifyRequest): 'http' | 'https' {
  const said = String(request.protocol).toLowerCase();
  if (said === 'http' || said === 'https') return said;
  return 'encrypted' in request.socket && request.socket.encrypted === true ? 'https' : 'http';
}
