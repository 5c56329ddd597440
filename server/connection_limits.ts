import type { FastifyHttpOptions } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  readonly keepAliveTimeoutMs: number;
  readonly idleTimeoutMs: number;
  readonly checkIntervalMs: number;
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
  readonly minBodyBytesPerSecond: number;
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
  /**
   * A body that arrives slower than this on average, counted from its headers, may give way
   * when the server is full; a weak phone link sends a photo several times faster.
   */
  minBodyBytesPerSecond: 8 * 1024,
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

/** What the server knows of one open connection. */
interface Place {
  /** Requests under way (a client may send the next before it has an answer). */
  underway: number;
  /** Bytes read before the request now under way: its headers count towards its body's rate. */
  bytesBefore: number;
  /** When the headers of the request whose body is still coming in arrived. */
  bodySinceMs: number;
  /** When it last began to wait for a request. */
  waitingSinceMs: number;
}

function hasBody(request: IncomingMessage): boolean {
  const length = Number(request.headers['content-length'] ?? 0);
  return request.headers['transfer-encoding'] !== undefined || length > 0;
}

/**
 * Caps the open connections of the server in all and, unless every connection comes through
 * one reverse proxy, per client address. An address over its cap is refused. When the server
 * is full, a connection that holds a place without a request at work gives way to the new one:
 * the one that has waited longest without sending a whole request (before its first or between
 * two on a kept-alive connection), or the oldest whose body comes in below the minimum rate, if
 * it is further behind than that one has waited; so a new client's connection, a moment before
 * its request, outlasts a crawling body. Only a server full of requests at work is refused.
 */
export function capConnections(
  server: Server,
  options: { readonly perAddress: boolean; readonly limits?: ConnectionLimits },
): void {
  const limits = options.limits ?? CONNECTION_LIMITS;
  const open = new Map<Socket, Place>();
  /** Connections without a request under way, longest waiting first. */
  const waiting = new Set<Socket>();
  /** Connections whose request body is still coming in, oldest first. */
  const receiving = new Set<Socket>();
  const byAddress = new Map<string, number>();

  const forget = (socket: Socket) => {
    if (!open.delete(socket)) return;
    waiting.delete(socket);
    receiving.delete(socket);
    const address = socket.remoteAddress ?? '';
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left === 0) byAddress.delete(address);
    else byAddress.set(address, left);
  };

  /** The oldest body still coming in that is behind the minimum rate, and by how long. */
  const crawling = (now: number): { socket: Socket; lateMs: number } | undefined => {
    for (const socket of receiving) {
      const place = open.get(socket);
      if (place === undefined) continue;
      const received = socket.bytesRead - place.bytesBefore;
      const lateMs = now - place.bodySinceMs - (received * 1000) / limits.minBodyBytesPerSecond;
      if (lateMs > 0) return { socket, lateMs };
    }
    return undefined;
  };

  /** Of the longest-waiting connection and the latest crawling body, the one idle longer. */
  const givesWay = (now: number): Socket | undefined => {
    const longest: Socket | undefined = waiting.values().next().value;
    const waitedMs = longest === undefined ? -1 : now - (open.get(longest)?.waitingSinceMs ?? now);
    const crawler = crawling(now);
    return crawler !== undefined && crawler.lateMs > waitedMs ? crawler.socket : longest;
  };

  const wait = (socket: Socket, place: Place) => {
    place.waitingSinceMs = performance.now();
    waiting.add(socket);
  };

  // The same two listeners for every request, not two new closures each time: each is called
  // once, as a request ends once and its answer closes once.
  function bodyEnded(this: IncomingMessage) {
    receiving.delete(this.socket);
  }
  function answered(this: ServerResponse) {
    const { socket } = this.req;
    receiving.delete(socket);
    const place = open.get(socket);
    if (place === undefined) return;
    place.underway--;
    if (place.underway > 0) return;
    place.bytesBefore = socket.bytesRead;
    wait(socket, place);
  }
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    const place = open.get(socket);
    if (place === undefined) return;
    waiting.delete(socket);
    place.underway++;
    if (hasBody(request)) {
      place.bodySinceMs = performance.now();
      receiving.add(socket);
      request.on('end', bodyEnded);
    }
    response.on('close', answered);
  });
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (options.perAddress && (byAddress.get(address) ?? 0) >= limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.maxConnections) {
      const making = givesWay(performance.now());
      if (making === undefined) {
        socket.destroy();
        return;
      }
      forget(making);
      making.destroy();
    }
    const place: Place = { underway: 0, bytesBefore: 0, bodySinceMs: 0, waitingSinceMs: 0 };
    open.set(socket, place);
    wait(socket, place);
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    socket.once('close', () => forget(socket));
  });
}
