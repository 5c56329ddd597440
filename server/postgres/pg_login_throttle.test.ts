import { createHash, randomBytes } from 'node:crypto';
import type pg from 'pg';
import { describe, expect, it, onTestFinished } from 'vitest';
import { freshPostgresDatabase } from '../../testing/test_database.ts';
import { QUIET_MS } from '../oru_api/login_throttle.ts';
import { connectPostgres } from './pg_database.ts';
import { PgLoginThrottle, TURN_MS } from './pg_login_throttle.ts';
import { poolSql } from './pg_sql.ts';

/* Two throttles on one database stand for two replicas; they share one clock. */

const digest = (client: string) => createHash('sha256').update(client).digest('hex');

async function replicas(maxClients?: number) {
  const database = await freshPostgresDatabase();
  onTestFinished(database.drop);
  const pools: pg.Pool[] = [];
  for (let i = 0; i < 2; i += 1) {
    const pool = await connectPostgres({ url: database.url, poolSize: 2, log: () => {} });
    onTestFinished(() => pool.end());
    pools.push(pool);
  }
  let now = 1_000_000;
  const [a, b] = pools.map((pool) => new PgLoginThrottle(poolSql(pool), () => now, maxClients));
  const rows = async () =>
    (
      await pools[0]!.query<{ klien: string }>(
        "SELECT encode(klien, 'hex') AS klien FROM login_gagal ORDER BY terakhir_ms, klien",
      )
    ).rows.map((row) => row.klien);
  return { a: a!, b: b!, rows, advance: (ms: number) => (now += ms) };
}

/**
 * Counts one wrong login in full. The begin must be granted, so calling this for a client that
 * still has to wait fails the test; the end adds the failure and frees the turn for the next call.
 */
async function fail(throttle: PgLoginThrottle, client: string): Promise<void> {
  expect(await throttle.begin(client)).toEqual({ go: true });
  await throttle.end(client, 'failed');
}

describe('wrong logins counted in the database', () => {
  it('make a client wait on every replica, however its guesses were spread', async () => {
    const { a, b, advance } = await replicas();
    for (const throttle of [a, b, a, b, a]) await fail(throttle, 'klien');
    for (const throttle of [a, b]) {
      expect(await throttle.begin('klien')).toEqual({ go: false, retryAfterS: 1 });
    }
    expect(await a.begin('lain')).toEqual({ go: true });
    advance(1000);
    // The sixth failure: the 1 s wait had just run out, and the next one is 2 s.
    await fail(b, 'klien');
    expect(await a.begin('klien')).toEqual({ go: false, retryAfterS: 2 });
    advance(2000);
    expect(await a.begin('klien')).toEqual({ go: true });
    await a.end('klien', 'succeeded');
    // Success deleted the row, so these four count from 1 and a fifth try is still let in; with
    // the earlier six kept it would have to wait.
    for (let i = 0; i < 4; i += 1) await fail(b, 'klien');
    expect(await a.begin('klien')).toEqual({ go: true });
  });

  it('give a client one turn at a time across replicas, freed when its check ends or stalls', async () => {
    const { a, b, advance } = await replicas();
    expect(await a.begin('klien')).toEqual({ go: true });
    // No failure is counted yet: the refusal comes from TAKE_TURN updating no row while the other
    // turn runs, which begin answers with a fixed 1 s.
    expect(await b.begin('klien')).toEqual({ go: false, retryAfterS: 1 });
    await a.end('klien', 'unchecked');
    expect(await b.begin('klien')).toEqual({ go: true });
    // The replica holding the turn dies mid-check: the turn frees itself in time.
    advance(TURN_MS - 1);
    expect(await a.begin('klien')).toEqual({ go: false, retryAfterS: 1 });
    // The turn ends at the instant it was given, since the statement compares with <=: at TURN_MS
    // - 1 it is held, at TURN_MS it is free.
    advance(1);
    expect(await a.begin('klien')).toEqual({ go: true });
  });

  it('are forgotten after the quiet time', async () => {
    const { a, b, rows, advance } = await replicas();
    for (let i = 0; i < 5; i += 1) await fail(a, 'lama');
    expect(await b.begin('lama')).toMatchObject({ go: false });
    advance(QUIET_MS);
    expect(await b.begin('lama')).toEqual({ go: true });
    await b.end('lama', 'failed');
    expect(await a.begin('lama')).toEqual({ go: true });
    await a.end('lama', 'unchecked');
    advance(QUIET_MS);
    await fail(b, 'baru');
    expect(await rows()).toEqual([digest('baru')]);
  });

  it('keep the longest quiet clients beyond the most kept no more, and leave none without a failure', async () => {
    const { a, b, rows, advance } = await replicas(3);
    // Clients of any length and any character are one fixed-size key each.
    const clients = ['a', 'b\u0000c', randomBytes(3000).toString('latin1'), 'd', 'e'];
    for (const [i, client] of clients.entries()) {
      advance(1);
      await fail(i % 2 ? a : b, client);
    }
    expect(await rows()).toEqual(clients.slice(2).map(digest));
    for (const outcome of ['succeeded', 'unchecked'] as const) {
      expect(await a.begin(`baru-${outcome}`)).toEqual({ go: true });
      await a.end(`baru-${outcome}`, outcome);
    }
    expect(await rows()).toEqual(clients.slice(2).map(digest));
    // Forgotten by the other replica while its check ran, a failure still counts.
    advance(1);
    expect(await a.begin('lama')).toEqual({ go: true });
    for (const client of ['f', 'g', 'h']) {
      advance(1);
      await fail(b, client);
    }
    advance(1);
    await a.end('lama', 'failed');
    expect(await rows()).toEqual(['g', 'h', 'lama'].map(digest));
  });
});
