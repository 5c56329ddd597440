import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';
import { DATABASE_FILE } from '../server/sqlite/database.ts';
import type { StartedServer } from './test_server.ts';

/** A stored suggestion as its table holds it, decided ones included. */
export interface UsulanRecord {
  readonly terjemahan: string;
  readonly suara: number;
  readonly status: string;
  readonly diputus_oleh: string | null;
  readonly diputus_pada: string | null;
}

const QUERY =
  'SELECT terjemahan, suara, status, diputus_oleh, diputus_pada FROM usulan ORDER BY id';

/**
 * Every row of a test server's suggestion table, from the engine it runs on. A server holds its
 * SQLite file while it runs, so there it is stopped first.
 */
export async function usulanRecords(server: StartedServer): Promise<UsulanRecord[]> {
  const { config } = server;
  if (config.databaseUrl === '') {
    await server.app.close();
    const db = new Database(path.join(config.dataDir, DATABASE_FILE), { readonly: true });
    try {
      return db.prepare<[], UsulanRecord>(QUERY).all();
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: config.databaseUrl });
  await client.connect();
  try {
    const rows = (await client.query<UsulanRecord & { diputus_pada: Date | null }>(QUERY)).rows;
    return rows.map((row) => ({ ...row, diputus_pada: row.diputus_pada?.toISOString() ?? null }));
  } finally {
    await client.end();
  }
}
