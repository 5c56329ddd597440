import { randomBytes } from 'node:crypto';
import { inject } from 'vitest';
import { openStorage } from '../server/open_storage.ts';
import { configFromEnv } from '../server/config.ts';
import type { Storage } from '../server/storage.ts';
import { createDatabase, dropDatabase } from '../scripts/postgres_cluster.ts';
import type { TestCluster } from './postgres_setup.ts';
import { tempDir } from './temp_dir.ts';

export interface TestDatabase {
  readonly url: string;
  drop(): Promise<void>;
}

/**
 * Whether this run tests the PostgreSQL engine: a Vitest project that started a cluster. Outside
 * Vitest (the browser tests, the benchmarks) the test server keeps to SQLite.
 */
export function testsPostgres(): boolean {
  return process.env.VITEST !== undefined && inject('oruPostgres') !== undefined;
}

/** A fresh, empty database on the run's PostgreSQL cluster; this run must be testing PostgreSQL. */
export async function freshPostgresDatabase(): Promise<TestDatabase> {
  const cluster: TestCluster | undefined = inject('oruPostgres');
  if (cluster === undefined) throw new Error('this test project starts no PostgreSQL cluster');
  const name = `oru_test_${randomBytes(8).toString('hex')}`;
  await createDatabase(cluster.adminUrl, name);
  const url = new URL(cluster.appUrl);
  url.pathname = `/${name}`;
  return { url: url.href, drop: () => dropDatabase(cluster.adminUrl, name) };
}

/**
 * The environment of a server on fresh storage for the engine under test: a database of its own
 * on PostgreSQL, nothing more on SQLite (where the fresh data directory is the fresh database).
 */
export async function freshEngineEnv(): Promise<{ env: NodeJS.ProcessEnv; drop(): Promise<void> }> {
  if (!testsPostgres()) return { env: {}, drop: async () => {} };
  const database = await freshPostgresDatabase();
  return { env: { ORU_DATABASE_URL: database.url }, drop: database.drop };
}

/** Storage of the engine under test on a fresh database and data directory, and its removal. */
export async function freshTestStorage(): Promise<{
  storage: Storage;
  dataDir: string;
  close(): Promise<void>;
}> {
  const data = tempDir();
  const engine = await freshEngineEnv();
  const config = configFromEnv({ ORU_DATA_DIR: data.dir, ...engine.env });
  const storage = await openStorage(config, () => {});
  return {
    storage,
    dataDir: data.dir,
    async close() {
      await storage.close();
      await engine.drop();
      data.remove();
    },
  };
}
