import Database from 'better-sqlite3';
import path from 'node:path';
import pg from 'pg';
import type { ServerConfig } from '../server/config.ts';
import { DATABASE_FILE } from '../server/sqlite/database.ts';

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

/** Every row of a test server's suggestion table, from the engine it runs on. */
export async function usulanRecords(config: ServerConfig): Promise<UsulanRecord[]> {
  if (config.databaseUrl === '') {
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
