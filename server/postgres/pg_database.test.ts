import pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { freshPostgresDatabase } from '../../testing/test_database.ts';
import { connectPostgres, describeUrl, migratePostgres } from './pg_database.ts';
import { PG_MIGRATIONS } from './pg_migrations.ts';
import { poolSql } from './pg_sql.ts';

async function freshPool(): Promise<{ pool: pg.Pool; url: string }> {
  const database = await freshPostgresDatabase();
  onTestFinished(database.drop);
  const pool = new pg.Pool({ connectionString: database.url, max: 4 });
  onTestFinished(() => pool.end());
  return { pool, url: database.url };
}

async function versions(pool: pg.Pool): Promise<number[]> {
  const { rows } = await pool.query<{ versi: number }>(
    'SELECT versi FROM schema_versi ORDER BY versi',
  );
  return rows.map((row) => row.versi);
}

describe('migrations on PostgreSQL', () => {
  it('bring a fresh database to the newest schema once, however many servers start at once', async () => {
    const { pool } = await freshPool();
    const before = await Promise.all([1, 2, 3].map(() => migratePostgres(poolSql(pool))));
    expect(before.sort()).toEqual([0, PG_MIGRATIONS.length, PG_MIGRATIONS.length]);
    expect(await versions(pool)).toEqual(PG_MIGRATIONS.map((_, i) => i + 1));
    expect(await migratePostgres(poolSql(pool))).toBe(PG_MIGRATIONS.length);
  });

  it('refuse a database written by a newer server and change nothing', async () => {
    const { pool, url } = await freshPool();
    await migratePostgres(poolSql(pool));
    await pool.query('INSERT INTO schema_versi (versi) VALUES ($1)', [PG_MIGRATIONS.length + 1]);
    await expect(connectPostgres({ url, poolSize: 2, log: () => {} })).rejects.toThrow(
      /newer than this server/,
    );
    expect(await versions(pool)).toHaveLength(PG_MIGRATIONS.length + 1);
  });
});

describe('connecting', () => {
  it('gives up at once, without the password, when the database refuses the login', async () => {
    const { url } = await freshPool();
    const wrong = new URL(url);
    wrong.password = 'tebakan-salah';
    const lines: string[] = [];
    const failure = connectPostgres({ url: wrong.href, poolSize: 2, log: (l) => lines.push(l) });
    await expect(failure).rejects.toThrow(
      /^The database postgres:\/\/oru@127\.0\.0\.1:\d+\/\S+ refused this server \(/,
    );
    await expect(failure).rejects.not.toThrow(/tebakan-salah/);
    expect(lines).toEqual([]);
  });
});

describe('a database URL in log lines', () => {
  it('keeps everything but the password', () => {
    expect(describeUrl('postgres://oru:g%40rahasia@db.example:5433/oru?sslmode=require')).toBe(
      'postgres://oru@db.example:5433/oru?sslmode=require',
    );
  });
});
