// One HTTP request from a chosen loopback source address (Linux routes all of 127.0.0.0/8 to
// the local host), so that a benchmark can act as many clients at once.
import http from 'node:http';

/**
 * A request that fails on the network also yields an Answer, with status 0 and an empty body, so
 * callers test the status instead of catching.
 */
export interface Answer {
  readonly status: number;
  readonly ms: number;
  readonly body: string;
  readonly headers: http.IncomingHttpHeaders;
}

/** `count` loopback source addresses in 127.0.`block`.0/24, one per client. */
export function loopbackAddresses(count: number, block: number): string[] {
  return Array.from({ length: count }, (_, i) => `127.0.${block}.${i + 1}`);
}

export function loopbackRequest(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    from?: string;
    timeoutMs?: number;
    /** Leaves (closes the connection) when it aborts; the answer then has status 0. */
    signal?: AbortSignal;
  } = {},
): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        agent: false,
        timeout: options.timeoutMs ?? 120_000,
        signal: options.signal,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
            headers: response.headers,
          }),
        );
        response.on('error', () =>
          resolve({ status: 0, ms: performance.now() - started, body: '', headers: {} }),
        );
      },
    );
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', () =>
      resolve({ status: 0, ms: performance.now() - started, body: '', headers: {} }),
    );
    request.end(options.body);
  });
}
