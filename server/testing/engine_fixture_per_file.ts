import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startEngineFixture, type EngineFixture } from './engine_fixture.ts';

/**
 * One engine fixture for a test file: started before the first test, reset before each, closed
 * after the last. The returned object reads through to it.
 */
export function engineFixturePerFile(): EngineFixture {
  let started: EngineFixture | null = null;
  const current = (): EngineFixture => {
    if (started === null) throw new Error('the engine fixture is started in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startEngineFixture();
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  return {
    get translators() {
      return current().translators;
    },
    get kata() {
      return current().kata;
    },
    get deps() {
      return current().deps;
    },
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
