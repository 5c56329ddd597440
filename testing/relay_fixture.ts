import { MemoryDebugLog } from '../src/platform/debug_log.ts';
import { browserNetwork } from '../src/platform/network.ts';
import { createFetchHttpClient } from '../src/platform/fetch_http.ts';
import { loadRuntimeSettings } from '../src/platform/settings.ts';
import type { EngineDeps } from './engine_fixture.ts';
import { startFakeTranslators, type FakeTranslators } from './fake_translators.ts';
import { startTestServer, UNRATIONED, type StartedServer } from './test_server.ts';

export interface RelayFixture {
  readonly translators: FakeTranslators;
  /** The real server, seeded, its relay pointed at the fake translators. */
  readonly server: StartedServer;
  /**
   * Real HTTP to the server as a browser build makes it, with the settings the server serves:
   * requests bounded per origin, the translators reached through the relay in batches.
   */
  deps(): EngineDeps;
  reset(): void;
  close(): Promise<void>;
}

export async function startRelayFixture(): Promise<RelayFixture> {
  const translators = await startFakeTranslators();
  // Runs compared request for request must not be told apart by the relay's rationing.
  const server = await startTestServer(translators.env, { relayRate: UNRATIONED });
  const settings = await loadRuntimeSettings(createFetchHttpClient(), server.baseUrl, (problem) => {
    throw new Error(problem);
  });
  return {
    translators,
    server,
    deps: () => ({
      ...browserNetwork(server.baseUrl),
      log: new MemoryDebugLog(),
      settings,
    }),
    reset: () => translators.reset(),
    async close() {
      await server.close();
      await translators.close();
    },
  };
}
