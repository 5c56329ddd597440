import type { HttpClient, HttpRequestOptions } from '../src/platform/http.ts';

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly options: HttpRequestOptions;
}

/**
 * The same client, keeping a list of what it was asked; `maxTimeoutMs` shortens every time-out,
 * so that a test of a hanging service does not wait the real seconds.
 */
export function recordingHttp(
  http: HttpClient,
  maxTimeoutMs = Infinity,
): { http: HttpClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const shorten = (options: HttpRequestOptions): HttpRequestOptions => ({
    ...options,
    timeoutMs: Math.min(options.timeoutMs, maxTimeoutMs),
  });
  return {
    sent,
    http: {
      get(url, options) {
        sent.push({ method: 'GET', url, options });
        return http.get(url, shorten(options));
      },
      postJson(url, body, options) {
        sent.push({ method: 'POST', url, options });
        return http.postJson(url, body, shorten(options));
      },
      postForm(url, fields, options) {
        sent.push({ method: 'POST', url, options });
        return http.postForm(url, fields, shorten(options));
      },
      postMultipart(url, fields, file, options) {
        sent.push({ method: 'POST', url, options });
        return http.postMultipart(url, fields, file, shorten(options));
      },
    },
  };
}
