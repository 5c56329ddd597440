import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/** Tests that start processes (crash loops, lock holders, the server's own process). */
export const PROCESS_TESTS = '**/*.process.test.ts';

/** Tests that need PostgreSQL alone, or beside SQLite: they need the cluster their project starts. */
export const POSTGRES_TESTS = ['server/postgres/**/*.test.ts', 'server/kata_engines_agree.test.ts'];

/**
 * The backend's tests through the real server, which its test support builds on the engine under
 * test: the embedded SQLite file in the node project, a PostgreSQL database of its own here.
 */
const BACKEND_CONTRACT_TESTS = [
  'server/routes/**/*.test.ts',
  'server/oru_api/plugin.test.ts',
  'server/oru_api/admin_guard.test.ts',
  'server/oru_api/iklan_repository.test.ts',
  'server/build_server.test.ts',
  'server/seed/seed.test.ts',
];

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'bin/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: [PROCESS_TESTS, ...POSTGRES_TESTS],
        },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          environment: 'node',
          include: [...BACKEND_CONTRACT_TESTS, ...POSTGRES_TESTS],
          // The strip copies' own test looks at the files of the SQLite engine's photo folder.
          exclude: [PROCESS_TESTS, 'server/routes/uploads.test.ts'],
          globalSetup: ['testing/postgres_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.web.ts'],
        },
      },
    ],
  },
});
