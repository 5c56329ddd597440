import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface Fixture {
  reset(): void;
  close(): Promise<void>;
}

/**
 * One fixture for a test file: started before the first test, reset before each, closed after
 * the last. The returned object reads through to the started fixture.
 */
export function perFile<T extends Fixture>(start: () => Promise<T>): T {
  let started: T | null = null;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  return new Proxy({} as T, {
    get(_target, key) {
      if (started === null) throw new Error('the fixture is started in beforeAll');
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
}
