import { MemoryDebugLog } from '../src/platform/debug_log.ts';
import type { HttpClient } from '../src/platform/http.ts';
import { createFetchHttpClient } from '../src/platform/fetch_http.ts';
import type { RuntimeSettings } from '../src/contract/runtime_settings.ts';
import { defaultSettings } from '../src/platform/settings.ts';
import type { TranslatorHosts } from '../src/contract/translator_hosts.ts';
import { FakeKataBackend } from './fake_kata_backend.ts';
import { startFakeTranslators, type FakeTranslators } from './fake_translators.ts';
import { deadUrl } from './loopback_server.ts';

/** What the translation engine takes from the platform, wired to loopback fakes. */
export interface EngineDeps {
  readonly http: HttpClient;
  readonly log: MemoryDebugLog;
  readonly settings: RuntimeSettings;
  readonly translators: TranslatorHosts;
}

export interface EngineFixture {
  readonly translators: FakeTranslators;
  readonly kata: FakeKataBackend;
  /** Real HTTP straight to the fakes (as a native build calls them), a fresh log per `reset`. */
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
    settings: defaultSettings(kata.baseUrl),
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

/** The same dependencies with no network at all: the backend and every translator unreachable. */
export async function offlineDeps(deps: EngineDeps): Promise<EngineDeps> {
  const dead = await deadUrl();
  return {
    ...deps,
    settings: defaultSettings(dead),
    translators: { gtx: dead, myMemory: dead, libre: dead },
  };
}
