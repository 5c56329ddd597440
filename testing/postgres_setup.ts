import type { TestProject } from 'vitest/node';
import { startPostgresCluster } from '../scripts/postgres_cluster.ts';

/** Where the tests of this run find PostgreSQL: its superuser and the application role. */
export interface TestCluster {
  readonly adminUrl: string;
  /** The application role's URL of some database; tests put their own database's name in it. */
  readonly appUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    oruPostgres: TestCluster;
  }
}

/** One PostgreSQL cluster for a test project's run, in a temporary directory removed after it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster({ fsync: false });
  project.provide('oruPostgres', {
    adminUrl: cluster.adminUrl,
    appUrl: cluster.databaseUrl('postgres'),
  });
  return () => cluster.destroy();
}
