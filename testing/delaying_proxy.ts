import {
  Agent,
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface DelayingProxy {
  readonly baseUrl: string;
  /** How long a request waits before it is passed on, by its path. */
  delayFor: (path: string) => number;
  /** Path and query of each request so far, in the order they arrived. */
  readonly urls: string[];
  reset(): void;
  close(): Promise<void>;
}

/**
 * A reverse proxy on loopback that holds each request for a while before passing it to `target`,
 * so that a browser meets a server that is far away: the request takes one of the browser's
 * connections for the whole wait, as a slow network would. Answers stream through as they come.
 */
export async function startDelayingProxy(target: string): Promise<DelayingProxy> {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const held = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const proxy: DelayingProxy = {
    baseUrl: '',
    delayFor: () => 0,
    urls: [],
    reset() {
      proxy.urls.length = 0;
    },
    close: async () => undefined,
  };

  async function pass(request: IncomingMessage, response: ServerResponse) {
    const url = request.url ?? '/';
    const path = url.split('?')[0] ?? '/';
    proxy.urls.push(url);
    const delay = proxy.delayFor(path);
    if (delay > 0) await held(delay);
    if (response.destroyed) return;
    const outgoing = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: url,
        headers: { ...request.headers, host: upstream.host },
        agent,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    outgoing.on('error', () => response.destroy());
    response.on('close', () => outgoing.destroy());
    request.pipe(outgoing);
  }

  const server = createServer((request, response) => void pass(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        agent.destroy();
        server.close(() => resolve());
      }),
  });
}
