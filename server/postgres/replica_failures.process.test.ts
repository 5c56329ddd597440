/*
 * Runs real server processes against a real PostgreSQL cluster to see what happens when one side
 * fails: a replica killed while writing, a database that is down at start, and a database that
 * refuses the login. Each test creates its own database on the shared cluster and spawns its
 * replicas there, then judges them by their HTTP answers, printed output and exit code. The
 * cluster is stopped and started within one test, so the tests here must run one after another.
 */
import { once } from 'node:events';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startPostgresCluster, type PostgresCluster } from '../../scripts/postgres_cluster.ts';
import { basicAuth } from '../../testing/test_server.ts';
import { replayableRandom } from '../../testing/test_seed.ts';
import { spawnServer } from '../../testing/server_process.ts';
import { tempDir } from '../../testing/temp_dir.ts';

/* Replica processes on a cluster of this file's own, which one test stops and starts again. */

const PASSWORD = 'uji-proses';
let cluster: PostgresCluster;

beforeAll(async () => {
  cluster = await startPostgresCluster({ fsync: false });
}, 60_000);
// The optional call covers a cluster that failed to start and so was never assigned.
afterAll(() => cluster?.destroy());

/**
 * Hooks run last registered first, so the process is killed before its data directory is removed.
 */
function replicaOn(url: string) {
  const data = tempDir();
  const replica = spawnServer({
    ORU_DATABASE_URL: url,
    ORU_ADMIN_PASSWORD: PASSWORD,
    ORU_DATA_DIR: data.dir,
  });
  onTestFinished(data.remove);
  onTestFinished(replica.kill);
  return replica;
}

function tambahPack(base: string, word: string): Promise<Response> {
  return fetch(`${base}/oru-api/tambah_pack.php`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...basicAuth('admin', PASSWORD),
    },
    body: new URLSearchParams({ nama_pack: 'ledakan', kata_indonesia: word }),
  });
}

/**
 * Asks the database directly over a connection of its own, so the answer does not depend on the
 * replica that was killed. Words are compared with kunci exactly as they were sent.
 */
async function storedOf(url: string, words: readonly string[]): Promise<Set<string>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ kunci: string }>(
      'SELECT kunci FROM kata WHERE kunci = ANY($1)',
      [words],
    );
    return new Set(rows.map((row) => row.kunci));
  } finally {
    await client.end();
  }
}

describe('a replica process', () => {
  it('killed during a write burst has lost no write it acknowledged', async () => {
    const url = await cluster.createDatabase('ledakan');
    const replica = replicaOn(url);
    const base = await replica.address();
    expect((await tambahPack(base, 'pemanasan')).status).toBe(200);

    const random = replayableRandom();
    // The kill falls at a different point of the burst from run to run: a draw of 0.5 gives 40 +
    // 80 = 120 acknowledged writes.
    const killAfter = 40 + Math.floor(random.next() * 160);
    const acknowledged: string[] = [];
    let killed = false;
    const writer = async (writerId: number) => {
      for (let n = 0; !killed; n += 1) {
        const word = `ledakan ${writerId} ${n}`;
        try {
          const response = await tambahPack(base, word);
          const body = (await response.json()) as { status?: string };
          // A word counts as acknowledged only once its whole answer has been read. A write cut
          // off by the kill may or may not be stored, and the test claims nothing about it.
          if (response.status === 200 && body.status === 'ok') acknowledged.push(word);
        } catch {
          // The replica is gone and the request failed, which is the expected end of a writer.
          return;
        }
      }
    };
    // The writer's number is part of each word ("ledakan 3 0"), so no two writers send the same
    // one.
    const writers = Array.from({ length: 16 }, (_, id) => writer(id));
    while (acknowledged.length < killAfter) await new Promise((r) => setTimeout(r, 5));
    await replica.kill();
    killed = true;
    // Waits for the last answers still being read, so that the list no longer grows while it is
    // compared.
    await Promise.all(writers);

    const stored = await storedOf(url, acknowledged);
    // Checked in one direction only: each acknowledged word must be stored, while extra stored
    // words are allowed.
    expect(acknowledged.filter((word) => !stored.has(word))).toEqual([]);
    expect(acknowledged.length).toBeGreaterThanOrEqual(killAfter);

    // Another replica serves them all.
    const next = replicaOn(url);
    const nextBase = await next.address();
    const last = acknowledged.at(-1)!;
    const found = await fetch(
      `${nextBase}/oru-api/get_kata.php?search=${encodeURIComponent(last)}&exact=1&limit=1`,
    );
    expect(((await found.json()) as { data: unknown[] }).data).toHaveLength(1);
  });

  it('started while the database is down says so in one line and starts once it is up', async () => {
    const url = await cluster.createDatabase('nanti');
    // The database is created first, as that needs a running cluster; the replica then meets a
    // server that is down.
    await cluster.stop();
    const replica = replicaOn(url);
    const [line] = await replica.printed(/^DATABASE UNREACHABLE .*$/m);
    expect(line).toMatch(
      /^DATABASE UNREACHABLE postgres:\/\/oru@127\.0\.0\.1:\d+\/nanti: .+; trying again every 2 s$/,
    );
    expect(line).not.toContain(new URL(url).password);
    // Longer than the 2 s between tries, so that the replica has time to fail again; it must still
    // be running and, as checked below, must not have repeated its message.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(replica.child.exitCode).toBeNull();

    await cluster.start();
    const base = await replica.address();
    const output = replica.output();
    expect(output.match(/DATABASE UNREACHABLE/g)).toHaveLength(1);
    expect(output).toMatch(/^DATABASE REACHABLE postgres:\/\/oru@\S+ after \d+ s$/m);
    // Lines of the form "  at ..." would be a stack trace.
    expect(output).not.toMatch(/^\s+at /m);
    const count = await fetch(`${base}/oru-api/get_kata.php?count=1`);
    // Words are there, so the late start went through seeding as well.
    expect(((await count.json()) as { total: number }).total).toBeGreaterThan(0);
  });

  it('refused by the database says why in one line and exits', async () => {
    const url = new URL(await cluster.createDatabase('salah'));
    url.password = 'bukan-sandinya';
    const replica = replicaOn(url.href);
    // The listener is attached in the same tick as the spawn, so even a quick exit is not missed.
    const [code] = await once(replica.child, 'exit');
    expect(code).toBe(1);
    // Without the m flag the pattern has to match the whole trimmed output, so one additional line
    // would fail the test.
    expect(replica.output().trim()).toMatch(
      /^The database postgres:\/\/oru@[^\s:]+:\d+\/salah refused this server \(password authentication failed for user "oru"\): check ORU_DATABASE_URL and what the database allows its role\.$/,
    );
  });
});
