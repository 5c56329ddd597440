import type { FastifyHttpOptions } from 'fastify';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly checkIntervalMs: number;
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
}

/**
 * How long and how many connections the server keeps, so that clients that open connections
 * and send nothing (or half a request) cannot use up its file descriptors.
 */
export const CONNECTION_LIMITS: ConnectionLimits = {
  /** The request line and headers must arrive within this time. */
  headersTimeoutMs: 10_000,
  /** The whole request, body included (a 3 MiB photo on a slow phone link). */
  requestTimeoutMs: 60_000,
  /** An idle keep-alive connection is closed after this long. */
  keepAliveTimeoutMs: 5_000,
  /** A connection on which nothing moves at all is closed after this long. */
  idleTimeoutMs: 60_000,
  /** How often the two request time-outs above are checked. */
  checkIntervalMs: 1_000,
  /** Open connections in all (see `capConnections` for who gives way when it is reached). */
  maxConnections: 4_096,
  /** Open connections from one client address (a browser opens at most six per site). */
  maxConnectionsPerAddress: 256,
};

/** The parts of the limits that Fastify hands to the Node HTTP server it creates. */
export function serverOptions(
  limits: ConnectionLimits = CONNECTION_LIMITS,
): Pick<
  FastifyHttpOptions<Server>,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'http'
> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/**
 * Caps the open connections of the server in all and, unless every connection comes through
 * one reverse proxy, per client address. An address over its cap is refused. When the server
 * is full, the connection that has waited longest without sending a whole request gives way to
 * the new one, so that idle connections cannot keep out clients that ask for something; only a
 * server full of connections that have asked is refused.
 */
export function capConnections(
  server: Server,
  options: { readonly perAddress: boolean; readonly limits?: ConnectionLimits },
): void {
  const limits = options.limits ?? CONNECTION_LIMITS;
  const open = new Set<Socket>();
  /** Connections that have not yet sent a whole request, oldest first. */
  const waiting = new Set<Socket>();
  const byAddress = new Map<string, number>();

  const forget = (socket: Socket) => {
    if (!open.delete(socket)) return;
    waiting.delete(socket);
    const address = socket.remoteAddress ?? '';
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left === 0) byAddress.delete(address);
    else byAddress.set(address, left);
  };

  server.on('request', (request: IncomingMessage) => waiting.delete(request.socket));
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (options.perAddress && (byAddress.get(address) ?? 0) >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.maxConnections) {
      const stalest = waiting.values().next();
      if (stalest.done === true) {
        socket.destroy();
        return;
      }
      forget(stalest.value);
      stalest.value.destroy();
    }
    open.add(socket);
    waiting.add(socket);
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });
}
