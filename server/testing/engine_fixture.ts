import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { MemoryDebugLog } from '../../src/platform/debug_log.ts';
import type { HttpClient, HttpRequestOptions } from '../../src/platform/http.ts';
import { createFetchHttpClient } from '../../src/platform/fetch_http.ts';
import { defaultSettings, type AppSettings } from '../../src/platform/settings.ts';
import type { TranslatorHosts } from '../../src/contract/translator_hosts.ts';
import { FakeKataBackend } from './fake_kata_backend.ts';
import { startFakeTranslators, type FakeTranslators } from './fake_translators.ts';

/** What the translation engine takes from the platform, wired to loopback fakes. */
export interface EngineDeps {
  readonly http: HttpClient;
  readonly log: MemoryDebugLog;
  readonly settings: AppSettings;
  readonly translators: TranslatorHosts;
}

export interface EngineFixture {
  readonly translators: FakeTranslators;
  readonly kata: FakeKataBackend;
  /** Real HTTP straight to the fakes, a fresh log per `reset`. */
  deps: EngineDeps;
  reset(): void;
  close(): Promise<void>;
}

/** The public translators and the backend's word endpoint as fakes, for the engine's tests. */
export async function startEngineFixture(): Promise<EngineFixture> {
  const [translators, kata] = await Promise.all([startFakeTranslators(), FakeKataBackend.start()]);
  const freshDeps = (): EngineDeps => ({
    http: createFetchHttpClient(),
    log: new MemoryDebugLog(),
    settings: defaultSettings(kata.url),
    translators: translators.hosts,
  });
  const fixture: EngineFixture = {
    translators,
    kata,
    deps: freshDeps(),
    reset() {
      translators.reset();
      kata.reset();
      fixture.deps = freshDeps();
    },
    async close() {
      await Promise.all([translators.close(), kata.close()]);
    },
  };
  return fixture;
}

/** An address on loopback where nothing listens: every request to it fails at once. */
export async function deadUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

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
