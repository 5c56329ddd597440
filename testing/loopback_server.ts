import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server was asked, as it arrived. */
export interface LoopbackRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query string exactly as sent, without "?". */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body decoded as UTF-8. */
  readonly text: string;
}

export interface LoopbackAnswer {
  readonly status?: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
}

/**
 * How the server answers a request. Returning nothing leaves the response to the script, which
 * may write it itself (a body that trickles in, a late answer) or never answer at all.
 */
export type LoopbackScript = (
  request: LoopbackRequest,
  response: ServerResponse,
) => LoopbackAnswer | undefined | Promise<LoopbackAnswer | undefined>;

export interface LoopbackServer {
  readonly baseUrl: string;
  /** Every request in the order it arrived. */
  readonly requests: LoopbackRequest[];
  /** Requests that have arrived and whose connection has neither been answered nor closed. */
  readonly openRequests: number;
  /** Forgets the requests so far. */
  reset(): void;
  /** Closes every connection, answered or not, and stops listening. */
  close(): Promise<void>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): LoopbackAnswer {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

function recorded(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer) {
  const queryAt = url.indexOf('?');
  const rawQuery = queryAt < 0 ? '' : url.slice(queryAt + 1);
  return {
    method,
    url,
    path: queryAt < 0 ? url : url.slice(0, queryAt),
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers,
    body,
    text: body.toString('utf8'),
  };
}

/** A tiny HTTP server on a random loopback port that records every request and answers by script. */
export async function startLoopbackServer(script: LoopbackScript): Promise<LoopbackServer> {
  const requests: LoopbackRequest[] = [];
  let closed = false;
  let openRequests = 0;
  // Room for the longest query the app sends upstream, beyond Node's default 16 KiB head.
  const server = createServer({ maxHeaderSize: 128 * 1024 }, (req, res) => {
    openRequests++;
    res.once('close', () => openRequests--);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = recorded(
        req.method ?? 'GET',
        req.url ?? '/',
        req.headers,
        Buffer.concat(chunks),
      );
      requests.push(request);
      const answer = await script(request, res);
      if (answer === undefined || closed || res.destroyed) return;
      res
        .writeHead(answer.status ?? 200, { 'Content-Type': answer.contentType ?? JSON_TYPE })
        .end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    get openRequests() {
      return openRequests;
    },
    reset: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        closed = true;
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on loopback where nothing listens: every request to it fails at once. */
export async function deadUrl(): Promise<string> {
  const server = await startLoopbackServer(() => undefined);
  await server.close();
  return server.baseUrl;
}
