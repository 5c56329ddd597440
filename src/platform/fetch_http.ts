import {
  decodeBody,
  HttpTimeoutError,
  type FormFields,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
  type MultipartFile,
} from './http';

type Fetch = typeof globalThis.fetch;

/** HTTP over `fetch`; the same code serves the browser and Node (tests, tools). */
export function createFetchHttpClient(
  fetchImpl: Fetch = (...args) => globalThis.fetch(...args),
): HttpClient {
  async function send(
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

  return {
    get: (url, options) => send(url, { method: 'GET' }, options),
    postForm: (url, fields: FormFields, options) =>
      send(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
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
