import { defineConfig } from 'vitest/config';
import { PROCESS_TESTS } from './vitest.config.ts';

/** The process-heavy tests, kept out of the unit run; `npm test` runs both. */
export default defineConfig({
  test: {
    restoreMocks: true,
    testTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'process', environment: 'node', include: [PROCESS_TESTS] } },
    ],
  },
});
