import type { FastifyRequest } from 'fastify';
import { hostname, networkInterfaces } from 'node:os';
import type { ServerConfig } from '../config.ts';
import { askedHost, askedProtocol } from './asked_origin.ts';
import { FOTO_PREFIX } from './foto_rules.ts';

const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/;
const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** An address as it stands in a Host header: IPv6 in brackets, without a zone. */
function hostForm(address: string): string {
  const bare = address.toLowerCase().replace(/%.*$/, '');
  return bare.includes(':') && !bare.startsWith('[') ? `[${bare}]` : bare;
}

function isLoopback(host: string): boolean {
  return LOOPBACK_NAMES.includes(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The names a Host header may give this server: those of the address it listens on (loopback
 * names when it listens on loopback; when it listens on every interface, also the machine's own
 * addresses and host name, read at start) and the host of its public URL.
 */
export function serverHostNames(
  config: Pick<ServerConfig, 'host' | 'publicUrl'>,
  machine: { addresses: readonly string[]; hostname: string } = machineNames(),
): ReadonlySet<string> {
  const names = new Set<string>();
  const listen = hostForm(config.host);
  const everywhere = WILDCARDS.has(listen);
  if (everywhere || isLoopback(listen)) LOOPBACK_NAMES.forEach((name) => names.add(name));
  if (everywhere) {
    machine.addresses.forEach((address) => names.add(hostForm(address)));
    names.add(machine.hostname.toLowerCase());
  } else {
    names.add(listen);
  }
  if (URL.canParse(config.publicUrl)) names.add(new URL(config.publicUrl).hostname);
  return names;
}

function machineNames(): { addresses: string[]; hostname: string } {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .map((info) => info?.address ?? '')
    .filter((address) => address !== '');
  return { addresses, hostname: hostname() };
}

/**
 * The origin for absolute URLs in an answer: the one the client asked for when its Host names
 * this server (on the port the request came in on), else the server's own listening origin, so
 * that a forged Host never reaches an answer a shared cache might keep.
 */
export function originFor(
  asked: { protocol: string; host: string; localPort: number | undefined },
  config: Pick<ServerConfig, 'host'>,
  names: ReadonlySet<string>,
): string {
  const port = asked.localPort === undefined ? '' : String(asked.localPort);
  const match = HOST.exec(asked.host.toLowerCase());
  const defaultPort = asked.protocol === 'https' ? '443' : '80';
  if (match !== null && names.has(match[1] ?? '')) {
    if (port === '' || (match[2] ?? defaultPort) === port) return `${asked.protocol}://${match[0]}`;
  }
  const listen = hostForm(config.host);
  const own = WILDCARDS.has(listen) ? 'localhost' : listen;
  return `${asked.protocol}://${own}${port === '' || port === defaultPort ? '' : `:${port}`}`;
}

const namesByConfig = new WeakMap<ServerConfig, ReadonlySet<string>>();

/** Scheme and host under which the client reached this server, when they are this server's. */
function requestOrigin(config: ServerConfig, request: FastifyRequest): string {
  let names = namesByConfig.get(config);
  if (names === undefined) {
    names = serverHostNames(config);
    namesByConfig.set(config, names);
  }
  const localPort = request.socket.localPort;
  const asked = { protocol: askedProtocol(request), host: askedHost(request), localPort };
  return originFor(asked, config, names);
}

/** The base of absolute URLs: the configured public URL, else the request's own origin. */
export function publicBase(config: ServerConfig, request: FastifyRequest): string {
  return config.publicUrl !== '' ? config.publicUrl : requestOrigin(config, request);
}

/** Every origin this server answers under, for recognising its own photo URLs. */
export function ownBases(config: ServerConfig, request: FastifyRequest): string[] {
  const bases = [requestOrigin(config, request)];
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
