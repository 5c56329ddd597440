import { decodeBody } from '../shared/http_body_text';
import {
  HttpTimeoutError,
  type FormFields,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type MultipartFile,
} from './http';
import type { OriginLimiter } from './origin_limiter';

export type Fetch = typeof globalThis.fetch;

/** The runtime's own `fetch`, looked up at each call. */
export const globalFetch: Fetch = (...args) => globalThis.fetch(...args);

export interface FetchHttpOptions {
  readonly fetch?: Fetch;
  /**
   * Bounds the requests in flight per origin, as a browser's connections do (shared with whatever
   * else sends to the same origins); without one, every request leaves at once.
   */
  readonly limiter?: OriginLimiter;
}

/**
 * HTTP over `fetch`; the same code serves the browser and Node (tests, tools). With a limiter,
 * requests wait their turn per origin; either way a time-out starts when its request is sent.
 */
export function createFetchHttpClient(options: FetchHttpOptions = {}): HttpClient {
  const fetchImpl = options.fetch ?? globalFetch;
  const { limiter } = options;

  async function sendNow(
    url: string,
    init: RequestInit,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeoutMs);
    try {
      const headers = new Headers(init.headers);
      for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
      const response = await fetchImpl(url, { ...init, headers, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        body: decodeBody(bytes, response.headers.get('content-type')),
      };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(url, options.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  const send = (url: string, init: RequestInit, options: HttpRequestOptions) =>
    limiter === undefined
      ? sendNow(url, init, options)
      : limiter.schedule(url, options.timeoutMs, () => sendNow(url, init, options));

  return {
    get: (url, options) => send(url, { method: 'GET' }, options),
    postForm: (url, fields: FormFields, options) =>
      send(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams(
            fields.map(([name, value]): [string, string] => [name, value]),
          ).toString(),
        },
        options,
      ),
    postJson: (url, body, options) =>
      send(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        },
        options,
      ),
    postMultipart: (url, fields: FormFields, file: MultipartFile, options) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const blob = new Blob([file.bytes.slice()], { type: file.contentType });
      form.append(file.field, blob, file.fileName);
      return send(url, { method: 'POST', body: form }, options);
    },
  };
}
