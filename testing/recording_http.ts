import type { HttpClient, HttpRequestOptions } from '../src/platform/http.ts';

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly options: HttpRequestOptions;
}

/**
 * The same client, keeping a list of what it was asked and counting the requests still waiting
 * for their answer; `maxTimeoutMs` shortens every time-out, so that a test of a hanging service
 * does not wait the real seconds.
 */
export function recordingHttp(
  http: HttpClient,
  maxTimeoutMs = Infinity,
): { http: HttpClient; sent: SentRequest[]; pending: () => number } {
  const sent: SentRequest[] = [];
  let pending = 0;
  const send = <T>(
    method: SentRequest['method'],
    url: string,
    options: HttpRequestOptions,
    request: (shortened: HttpRequestOptions) => Promise<T>,
  ): Promise<T> => {
    sent.push({ method, url, options });
    pending += 1;
    return request({ ...options, timeoutMs: Math.min(options.timeoutMs, maxTimeoutMs) }).finally(
      () => {
        pending -= 1;
      },
    );
  };
  return {
    sent,
    pending: () => pending,
    http: {
      get: (url, options) => send('GET', url, options, (o) => http.get(url, o)),
      postJson: (url, body, options) =>
        send('POST', url, options, (o) => http.postJson(url, body, o)),
      postForm: (url, fields, options) =>
        send('POST', url, options, (o) => http.postForm(url, fields, o)),
      postMultipart: (url, fields, file, options) =>
        send('POST', url, options, (o) => http.postMultipart(url, fields, file, o)),
    },
  };
}
