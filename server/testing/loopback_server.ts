/*
 * Stands in for a remote HTTP service: each request is read in full, recorded, then passed to the
 * caller's script, whose answer is sent back. The script may be asynchronous, so a test can hold
 * an answer back.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  /**
   * Node lower-cases header names, so look up `content-type`, not `Content-Type`.
   */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface LoopbackAnswer {
  /**
   * Left out, the status is 200 and the content type is JSON in UTF-8.
   */
  readonly status?: number;
  readonly body: string;
  readonly contentType?: string;
}

export interface LoopbackServer {
  readonly baseUrl: string;
  readonly requests: LoopbackRequest[];
  close(): Promise<void>;
}

/** A tiny loopback server that records every request and answers what the script says. */
export async function startLoopbackServer(
  script: (request: LoopbackRequest) => LoopbackAnswer | Promise<LoopbackAnswer>,
): Promise<LoopbackServer> {
  const requests: LoopbackRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the script is awaited, so a test can see a request that is still
      // unanswered.
      requests.push(request);
      const answer = await script(request);
      res
        .writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
        })
        .end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Cuts connections still open, including those waiting for a slow script, so that `close`
        // can finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
