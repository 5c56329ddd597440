import { test as base } from '@playwright/test';
import type { StartedServer } from '../../testing/test_server.ts';
import { startAppServer } from './app_server.ts';

/** Each test file's worker gets its own server; `baseURL` points the page at it. */
export const test = base.extend<object, { appServer: StartedServer }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, use) => use(appServer.baseUrl),
});

export { expect } from '@playwright/test';

export const screenshotPath = (name: string) => `test-results/screenshots/${name}.png`;
