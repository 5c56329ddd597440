import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core';
import type { TranslatorHosts } from '../contract/translator_hosts';
import {
  HttpTimeoutError,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './http';

/** Capacitor's native HTTP request (`CapacitorHttp.request`). */
export type NativeHttpRequest = (options: HttpOptions) => Promise<NativeHttpResponse>;

/** Native answers to a JSON type arrive parsed; the app reads every body as text. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

async function sendNatively(
  request: NativeHttpRequest,
  url: string,
  method: 'GET' | 'POST',
  data: string | undefined,
  options: HttpRequestOptions,
  contentType?: string,
): Promise<HttpResponse> {
  const headers = {
    ...options.headers,
    ...(contentType === undefined ? {} : { 'Content-Type': contentType }),
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The native side cannot be cancelled from here; past the time-out its answer is ignored.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new HttpTimeoutError(url, options.timeoutMs)),
      options.timeoutMs,
    );
  });
  try {
    const answer = await Promise.race([
      request({
        url,
        method,
        headers,
        data,
        responseType: 'text',
        connectTimeout: options.timeoutMs,
        readTimeout: options.timeoutMs,
      }),
      expired,
    ]);
    return { status: answer.status, body: bodyText(answer.data) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The HTTP of a native build. A web view meets the same CORS wall as a browser and may not set a
 * User-Agent, so requests to the public translators go through the platform's native HTTP,
 * one by one; everything else (the backend, photos) goes through `web`.
 */
export function createNativeTranslatorHttp(
  web: HttpClient,
  request: NativeHttpRequest,
  hosts: TranslatorHosts,
): HttpClient {
  const prefixes = [hosts.gtx, hosts.myMemory, hosts.libre].map((host) => `${host}/`);
  const isTranslator = (url: string) => prefixes.some((prefix) => url.startsWith(prefix));
  return {
    get: (url, options) =>
      isTranslator(url)
        ? sendNatively(request, url, 'GET', undefined, options)
        : web.get(url, options),
    postJson: (url, body, options) =>
      isTranslator(url)
        ? sendNatively(request, url, 'POST', JSON.stringify(body), options, 'application/json')
        : web.postJson(url, body, options),
    // The translators take no forms; these always go through the web view.
    postForm: (url, fields, options) => web.postForm(url, fields, options),
    postMultipart: (url, fields, file, options) => web.postMultipart(url, fields, file, options),
  };
}
