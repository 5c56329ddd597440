import { MemoryDebugLog } from '../src/platform/debug_log.ts';
import { createFetchHttpClient } from '../src/platform/fetch_http.ts';
import { defaultSettings } from '../src/platform/settings.ts';
import { relayTranslatorHosts } from '../src/contract/translator_hosts.ts';
import type { EngineDeps } from './engine_fixture.ts';
import { startFakeTranslators, type FakeTranslators } from './fake_translators.ts';
import { startTestServer, type StartedServer } from './test_server.ts';

export interface RelayFixture {
  readonly translators: FakeTranslators;
  /** The real server, seeded, its relay pointed at the fake translators. */
  readonly server: StartedServer;
  /** Real HTTP to the server, reaching the translators through its relay as a browser build does. */
  deps(): EngineDeps;
  reset(): void;
  close(): Promise<void>;
}

export async function startRelayFixture(): Promise<RelayFixture> {
  const translators = await startFakeTranslators();
  const server = await startTestServer(translators.env);
  return {
    translators,
    server,
    deps: () => ({
      http: createFetchHttpClient(),
      log: new MemoryDebugLog(),
      settings: defaultSettings(server.baseUrl),
      translators: relayTranslatorHosts(server.baseUrl),
    }),
    reset: () => translators.reset(),
    async close() {
      await server.close();
      await translators.close();
    },
  };
}
