import pg from 'pg';
import { schemaTooNew, StartupFailure } from '../startup_failure.ts';
import { PG_MIGRATIONS } from './pg_migrations.ts';
import { plannedStatement, poolSql, type Sql } from './pg_sql.ts';

export interface PgConnectOptions {
  readonly url: string;
  /** Connections this server keeps open at most. */
  readonly poolSize: number;
  readonly log: (line: string) => void;
}

/** How long to wait between tries while the database cannot be reached. */
const RETRY_MS = 2000;

/** Held while one server migrates, so that servers starting together migrate one at a time. */
const MIGRATION_LOCK = 0x0_4f52_5501;

/** The URL without its password, for log lines. */
export function describeUrl(url: string): string {
  const parsed = new URL(url);
  parsed.password = '';
  return parsed.href;
}

/* Failures of reaching the server, not of what was asked: worth waiting out. */
const UNREACHABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'ENOTFOUND',
  'EPIPE',
  // The server is starting up, shutting down or has too many connections.
  '57P03',
  '57P01',
  '53300',
]);

function isUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as Error & { code?: unknown }).code;
  if (typeof code === 'string') return UNREACHABLE_CODES.has(code);
  return /Connection terminated|timeout exceeded when trying to connect/i.test(error.message);
}

const oneLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ');

/** Waits until the database answers, saying once why it does not and trying again meanwhile. */
async function untilReachable(pool: pg.Pool, options: PgConnectOptions): Promise<void> {
  const description = describeUrl(options.url);
  const since = Date.now();
  let reason: string | null = null;
  for (;;) {
    try {
      await pool.query('SELECT 1');
      if (reason !== null) {
        const seconds = Math.round((Date.now() - since) / 1000);
        options.log(`DATABASE REACHABLE ${description} after ${seconds} s`);
      }
      return;
    } catch (error) {
      if (!isUnreachable(error)) {
        throw new StartupFailure(
          `The database ${description} refused this server (${oneLine(error)}): check ` +
            'ORU_DATABASE_URL and what the database allows its role.',
          { cause: error },
        );
      }
      const now = oneLine(error);
      if (now !== reason) {
        options.log(
          `DATABASE UNREACHABLE ${description}: ${now}; trying again every ${RETRY_MS / 1000} s`,
        );
      }
      reason = now;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/** Applies every migration newer than the stored version, under a lock, in one transaction. */
export async function migratePostgres(sql: Sql): Promise<number> {
  return sql.transaction(async (tx) => {
    await tx.rows(plannedStatement('SELECT pg_advisory_xact_lock($1)'), [MIGRATION_LOCK]);
    await tx.rows(
      plannedStatement(
        `CREATE TABLE IF NOT EXISTS schema_versi (
           versi integer PRIMARY KEY,
           dipasang timestamptz NOT NULL DEFAULT now()
         )`,
      ),
    );
    const [row] = await tx.rows<{ versi: number }>(
      plannedStatement('SELECT coalesce(max(versi), 0) AS versi FROM schema_versi'),
    );
    const before = row?.versi ?? 0;
    if (before > PG_MIGRATIONS.length) {
      throw schemaTooNew(before, PG_MIGRATIONS.length, 'database');
    }
    for (const [index, migration] of PG_MIGRATIONS.entries()) {
      if (index < before) continue;
      await tx.rows(plannedStatement(migration));
      await tx.rows(plannedStatement('INSERT INTO schema_versi (versi) VALUES ($1)'), [index + 1]);
    }
    return before;
  });
}

/**
 * A pool on the database, once it answers, with its schema brought up to date. Lost
 * connections are replaced as they are needed; their errors are logged, never thrown.
 */
export async function connectPostgres(options: PgConnectOptions): Promise<pg.Pool> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: 5000,
    statement_timeout: 30_000,
    application_name: 'oru-verizizize',
    // Connections through a dead network are noticed instead of waited on forever.
    keepAlive: true,
  });
  pool.on('error', (error) => {
    options.log(`DATABASE ERROR ${describeUrl(options.url)}: ${oneLine(error)}`);
  });
  try {
    await untilReachable(pool, options);
    await migratePostgres(poolSql(pool));
  } catch (error) {
    await pool.end();
    throw error;
  }
  return pool;
}
