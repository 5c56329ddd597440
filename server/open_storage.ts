import type { ServerConfig } from './config.ts';
import { openSqliteStorage } from './sqlite/sqlite_storage.ts';
import type { Storage } from './storage.ts';

/**
 * The storage the configuration names: PostgreSQL when it gives a database URL (waiting, with a
 * line in the log, until that database answers), else the SQLite file in the data directory.
 */
export async function openStorage(
  config: ServerConfig,
  log: (line: string) => void,
): Promise<Storage> {
  if (config.databaseUrl === '') return openSqliteStorage(config.dataDir);
  // Loaded only here, so that a start on SQLite never loads the PostgreSQL client.
  const { openPostgresStorage } = await import('./postgres/pg_storage.ts');
  return openPostgresStorage({
    url: config.databaseUrl,
    poolSize: config.databasePoolSize,
    log,
  });
}
