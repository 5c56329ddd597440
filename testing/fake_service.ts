import {
  jsonReply,
  startLoopbackServer,
  type LoopbackAnswer,
  type LoopbackRequest,
  type LoopbackServer,
} from './loopback_server.ts';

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

/**
 * One fake outside service on the loopback server, scriptable from a test and closed cleanly. A
 * subclass says how the service answers and what its placeholder non-answer looks like.
 */
export abstract class FakeService {
  mode: FakeMode = { kind: 'answer' };
  /** Waited before every reply (and before a hang). */
  delayMs = 0;

  private server: LoopbackServer | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The paths the service answers; any other is a 404. */
  protected constructor(private readonly paths: readonly string[]) {}

  protected abstract answer(request: LoopbackRequest): LoopbackAnswer;
  protected abstract placeholder(request: LoopbackRequest): LoopbackAnswer;
  /** Empties the service's own tables. */
  protected abstract clearTables(): void;

  async listen(): Promise<this> {
    this.server = await startLoopbackServer((request) => this.respond(request));
    return this;
  }

  private get started(): LoopbackServer {
    if (this.server === null) throw new Error('the fake service is not listening yet');
    return this.server;
  }

  get baseUrl(): string {
    return this.started.baseUrl;
  }

  get requests(): LoopbackRequest[] {
    return this.started.requests;
  }

  /** Requests it holds open, not yet answered (a hanging fake holds every one). */
  get openRequests(): number {
    return this.started.openRequests;
  }

  /** Back to answering at once from an empty table, with the request log emptied. */
  reset(): void {
    this.clearTables();
    this.mode = { kind: 'answer' };
    this.delayMs = 0;
    this.started.reset();
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.server?.close();
  }

  private async respond(request: LoopbackRequest): Promise<LoopbackAnswer | undefined> {
    const mode = this.mode;
    if (this.delayMs > 0) await this.wait(this.delayMs);
    return this.replyFor(mode, request);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private replyFor(mode: FakeMode, request: LoopbackRequest): LoopbackAnswer | undefined {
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
        return undefined;
    }
  }
}
