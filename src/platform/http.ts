/** The one HTTP facility of the app. Resolves with any status; rejects on time-out or network failure. */

export interface HttpResponse {
  readonly status: number;
  /** The body decoded by the charset the answer declares (UTF-8 when it declares none). */
  readonly body: string;
}

export interface HttpRequestOptions {
  /**
   * The whole exchange (headers and body) must complete within this many milliseconds, counted
   * from when the request is sent: time spent waiting for a free connection does not count.
   */
  readonly timeoutMs: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface MultipartFile {
  readonly field: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface HttpClient {
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
  /** URL-encoded form in UTF-8. */
  postForm(url: string, fields: FormFields, options: HttpRequestOptions): Promise<HttpResponse>;
  postJson(url: string, body: unknown, options: HttpRequestOptions): Promise<HttpResponse>;
  /** Text fields in the given order, then one file part. */
  postMultipart(
    url: string,
    fields: FormFields,
    file: MultipartFile,
    options: HttpRequestOptions,
  ): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`TimeoutException after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}
