import {
  ServerResponse,
  type IncomingMessage,
  type OutgoingHttpHeader,
  type OutgoingHttpHeaders,
} from 'node:http';

type HeadHeaders = OutgoingHttpHeaders | OutgoingHttpHeader[];

declare module 'http' {
  interface OutgoingMessage {
    /** Node's own since 15.13, which its type declarations give only the client's requests. */
    getRawHeaderNames(): string[];
  }
}

/** Headers that go ahead of an answer's own, as they are named; built once, shared by all. */
export class LeadingHeaders {
  /** Names and values in turn, as Node takes a head's headers in one list. */
  readonly list: readonly string[];
  private readonly byName: ReadonlyMap<string, string>;

  constructor(readonly headers: readonly (readonly [string, string])[]) {
    this.list = headers.flat();
    this.byName = new Map(headers.map(([name, value]) => [name.toLowerCase(), value]));
  }

  value(name: string): string | undefined {
    return this.byName.get(name.toLowerCase());
  }

  /**
   * Whether a head's own headers can follow these in one list: all named in lower case, as
   * Fastify names them, and none of them one of these.
   */
  leadsPlainly(own: OutgoingHttpHeaders): boolean {
    for (const name of Object.keys(own)) {
      if (name !== name.toLowerCase() || this.byName.has(name)) return false;
    }
    return true;
  }
}

/**
 * The server's answers, which can be handed headers to write first (`lead`). Set with
 * `setHeader` on every answer, headers that are the same on all of them cost Node a check and a
 * copy each, and sent every other header of the head the slow way; these are kept aside
 * instead, and a head written before any header was set on the answer itself (Fastify's way)
 * goes to Node as one list, the leading headers first. Anything else that touches the answer's
 * headers sets them first, as `setHeader` would have when the answer was handed them, so every
 * answer goes out byte for byte as it did then.
 */
export class LeadingHeadersResponse<
  Request extends IncomingMessage = IncomingMessage,
> extends ServerResponse<Request> {
  private leading: LeadingHeaders | null = null;

  lead(headers: LeadingHeaders): void {
    this.leading = headers;
  }

  /** The leading headers set on the answer, ahead of any set from now on. */
  private settle(): void {
    const leading = this.leading;
    if (leading === null) return;
    this.leading = null;
    for (const [name, value] of leading.headers) super.setHeader(name, value);
  }

  override writeHead(
    statusCode: number,
    reason?: string | HeadHeaders,
    headers?: HeadHeaders,
  ): this {
    const leading = this.leading;
    const phrase = typeof reason === 'string' ? reason : undefined;
    const own = typeof reason === 'string' ? headers : (headers ?? reason);
    const ownHeaders = own ?? {};
    if (leading === null || Array.isArray(ownHeaders) || !leading.leadsPlainly(ownHeaders)) {
      this.settle();
      return super.writeHead(statusCode, phrase, own);
    }
    const list: OutgoingHttpHeader[] = [...leading.list];
    for (const name of Object.keys(ownHeaders)) {
      list.push(name, ownHeaders[name] as OutgoingHttpHeader);
    }
    this.leading = null;
    try {
      return super.writeHead(statusCode, phrase, list);
    } catch {
      // Written again the way it was before, a head fails (or not) as it did then, and leaves on
      // the answer what it did then, for Fastify's second try without its own headers.
      this.leading = leading;
      this.settle();
      return super.writeHead(statusCode, phrase, own);
    }
  }

  override getHeader(name: string): OutgoingHttpHeader | undefined {
    return this.leading?.value(name) ?? super.getHeader(name);
  }

  override hasHeader(name: string): boolean {
    return this.leading?.value(name) !== undefined || super.hasHeader(name);
  }

  override setHeader(name: string, value: OutgoingHttpHeader | readonly string[]): this {
    this.settle();
    return super.setHeader(name, value);
  }

  override appendHeader(name: string, value: string | readonly string[]): this {
    this.settle();
    return super.appendHeader(name, value);
  }

  override removeHeader(name: string): void {
    this.settle();
    super.removeHeader(name);
  }

  override getHeaders(): OutgoingHttpHeaders {
    this.settle();
    return super.getHeaders();
  }

  override getHeaderNames(): string[] {
    this.settle();
    return super.getHeaderNames();
  }

  override getRawHeaderNames(): string[] {
    this.settle();
    return super.getRawHeaderNames();
  }
}
