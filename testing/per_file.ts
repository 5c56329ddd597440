import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { tempDir, type TempDir } from './temp_dir.ts';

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

/** A fresh temporary directory for each test of the file, removed with its content afterwards. */
export function tempDirPerTest(): { readonly dir: string } {
  let current: TempDir | null = null;
  beforeEach(() => {
    current = tempDir();
  });
  afterEach(() => current?.remove());
  return {
    get dir() {
      if (current === null) throw new Error('the directory is made in beforeEach');
      return current.dir;
    },
  };
}

/** `start` wrapped so that what it starts in a test is closed after that test. */
export function closedAfterEach<A extends unknown[], T extends { close(): Promise<void> }>(
  start: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  const open: T[] = [];
  afterEach(async () => {
    for (const started of open.splice(0)) await started.close();
  });
  return async (...args) => {
    const started = await start(...args);
    open.push(started);
    return started;
  };
}
