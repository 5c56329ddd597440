import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.ts';
import { FOTO_PREFIX } from './foto_store.ts';

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Scheme and host under which the client reached this server (a malformed Host is not echoed). */
export function requestOrigin(request: FastifyRequest): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** The base of absolute URLs: the configured public URL, else the request's own origin. */
export function publicBase(config: ServerConfig, request: FastifyRequest): string {
  return config.publicUrl !== '' ? config.publicUrl : requestOrigin(request);
}

/** Every origin this server answers under, for recognising its own photo URLs. */
export function ownBases(config: ServerConfig, request: FastifyRequest): string[] {
  const bases = [requestOrigin(request)];
  if (config.publicUrl !== '') bases.unshift(config.publicUrl);
  return bases;
}

/** A stored photo location made absolute; locations elsewhere are already absolute. */
export function absoluteFoto(location: string, base: string): string {
  return location.startsWith(FOTO_PREFIX) ? `${base}/oru-api/${location}` : location;
}

/** The "uploads/…" location of a URL of this server's photo directory, or null for any other URL. */
export function ownFotoLocation(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const prefix = `/oru-api/${FOTO_PREFIX}`;
  return parsed.pathname.startsWith(prefix) && parsed.search === '' && parsed.hash === ''
    ? FOTO_PREFIX + parsed.pathname.slice(prefix.length)
    : null;
}
