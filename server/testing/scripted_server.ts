import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** What a fake was asked, as it arrived. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The query string exactly as sent, without "?". */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface FakeReply {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
}

/** How a fake behaves for every request until told otherwise. */
export type FakeMode =
  /** Answers from its table (the default). */
  | { readonly kind: 'answer' }
  /** The service's own non-answer, the kind the app must filter out. */
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'status'; readonly status: number; readonly body?: string }
  /** Status 200 with a body that is not the service's reply. */
  | { readonly kind: 'malformed'; readonly body?: string }
  /** Accepts the request and never answers. */
  | { readonly kind: 'hang' };

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

/**
 * One fake service on a random loopback port, scriptable from a test and closed cleanly. A
 * subclass says how the service answers and what its placeholder non-answer looks like.
 */
export abstract class ScriptedServer {
  mode: FakeMode = { kind: 'answer' };
  /** Waited before every reply (and before a hang). */
  delayMs = 0;
  readonly requests: RecordedRequest[] = [];

  private readonly sockets = new Set<Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawUrl = req.url ?? '/';
      const queryAt = rawUrl.indexOf('?');
      const rawQuery = queryAt < 0 ? '' : rawUrl.slice(queryAt + 1);
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt),
        query: new URLSearchParams(rawQuery),
        rawQuery,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      const mode = this.mode;
      this.later(() => {
        const reply = this.replyFor(mode, request);
        if (reply === null) return;
        res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? JSON_TYPE });
        res.end(reply.body);
      });
    });
  });

  /** The paths the service answers; any other is a 404. */
  protected constructor(private readonly paths: readonly string[]) {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  protected abstract answer(request: RecordedRequest): FakeReply;
  protected abstract placeholder(request: RecordedRequest): FakeReply;
  /** Empties the service's own tables. */
  protected abstract clearTables(): void;

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Back to answering at once from an empty table, with the request log emptied. */
  reset(): void {
    this.clearTables();
    this.mode = { kind: 'answer' };
    this.delayMs = 0;
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private later(action: () => void): void {
    if (this.delayMs <= 0) return action();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, this.delayMs);
    this.timers.add(timer);
  }

  private replyFor(mode: FakeMode, request: RecordedRequest): FakeReply | null {
    if (!this.paths.includes(request.path)) return jsonReply({ error: 'Not Found' }, 404);
    switch (mode.kind) {
      case 'answer':
        return this.answer(request);
      case 'placeholder':
        return this.placeholder(request);
      case 'status':
        return { status: mode.status, body: mode.body ?? '', contentType: 'text/plain' };
      case 'malformed':
        return { status: 200, body: mode.body ?? '<html><body>Error', contentType: 'text/html' };
      case 'hang':
        return null;
    }
  }
}
