import type { HttpClient, HttpRequestOptions, HttpResponse } from '../platform/http';

function optionsKey(options: HttpRequestOptions): string {
  const headers = Object.entries(options.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : 1));
  return JSON.stringify([options.timeoutMs, headers]);
}

/**
 * An HTTP client for one translation run: a read sent again with the same address, body, headers
 * and time-out shares the answer (or the failure) of the first one instead of going out twice.
 * Create one per run and drop it afterwards; nothing survives the run.
 */
export function memoizeReads(http: HttpClient): HttpClient {
  const pending = new Map<string, Promise<HttpResponse>>();
  function once(key: string, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    let answer = pending.get(key);
    if (answer === undefined) {
      answer = send();
      pending.set(key, answer);
    }
    return answer;
  }
  return {
    get: (url, options) =>
      once(JSON.stringify(['GET', url, optionsKey(options)]), () => http.get(url, options)),
    postJson: (url, body, options) =>
      once(JSON.stringify(['JSON', url, JSON.stringify(body), optionsKey(options)]), () =>
        http.postJson(url, body, options),
      ),
    // Writes are never shared.
    postForm: (url, fields, options) => http.postForm(url, fields, options),
    postMultipart: (url, fields, file, options) => http.postMultipart(url, fields, file, options),
  };
}
