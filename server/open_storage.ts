import type { ServerConfig } from './config.ts';
import { openSqliteStorage } from './oru_api/sqlite_storage.ts';
import { openPostgresStorage } from './postgres/pg_storage.ts';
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
  return openPostgresStorage({
    url: config.databaseUrl,
    poolSize: config.databasePoolSize,
    log,
  });
}
