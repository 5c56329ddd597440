// The exact look-up of a phrase's words, one request per word against batches of 5, 30 and 60,
// on 60,000 synthetic headwords, on SQLite and on PostgreSQL: words answered a second, latency,
// and the server's (and PostgreSQL's) CPU time per word. Servers run as an operator starts them.
import autocannon, { type RawRequest, type Result } from 'autocannon';
import { cpus, loadavg } from 'node:os';
import {
  KATA_BATCH_FIELD,
  KATA_BATCH_PATH,
  KATA_BATCH_SEPARATOR,
  KATA_PATH,
} from '../src/contract/oru_api.ts';
import { seededRandom } from '../src/platform/clock.ts';
import { startPostgresCluster } from '../scripts/postgres_cluster.ts';
import { spawnServer, type ServerProcess } from '../testing/server_process.ts';
import { tempDir } from '../testing/temp_dir.ts';
import { fillPostgres, fillSqlite } from './fill_dictionary.ts';
import { cpuSeconds } from './process_cpu.ts';
import { syntheticWords } from './synthetic_words.ts';

const ENTRIES = 60_000;
const CONNECTIONS = 16;
const DURATION_S = 8;
const BATCH_SIZES = [1, 5, 30, 60] as const;

const random = seededRandom(2027);

/** A phrase's word: mostly headwords, one in four a word the dictionary lacks. */
function phraseWord(words: readonly string[]): string {
  const word = words[Math.floor(random.next() * words.length)] ?? '';
  return random.next() < 0.25 ? `${word}q` : word;
}

/** A size of 1 is today's request; any other a batch of that many words. */
function lookups(words: readonly string[], size: number) {
  return {
    setupRequest: (request: RawRequest): RawRequest => {
      if (size === 1) {
        const search = encodeURIComponent(phraseWord(words));
        return { ...request, method: 'GET', path: `${KATA_PATH}?search=${search}&exact=1&limit=1` };
      }
      const batch = Array.from({ length: size }, () => phraseWord(words));
      return {
        ...request,
        method: 'POST',
        path: KATA_BATCH_PATH,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          [KATA_BATCH_FIELD, batch.join(KATA_BATCH_SEPARATOR)],
        ]).toString(),
      };
    },
  };
}

interface Row {
  readonly engine: string;
  readonly size: number;
  readonly result: Result;
  /** CPU seconds by process tree. */
  readonly cpu: Readonly<Record<string, number>>;
}

async function measure(
  engine: string,
  server: ServerProcess,
  processes: Readonly<Record<string, number>>,
  words: readonly string[],
): Promise<Row[]> {
  const url = await server.address();
  await autocannon({ url, connections: CONNECTIONS, duration: 2, requests: [lookups(words, 30)] });
  const rows: Row[] = [];
  for (const size of BATCH_SIZES) {
    const before = cpuSeconds(processes);
    const result = await autocannon({
      url,
      connections: CONNECTIONS,
      duration: DURATION_S,
      requests: [lookups(words, size)],
    });
    const after = cpuSeconds(processes);
    const cpu = Object.fromEntries(
      Object.keys(processes).map((name) => [name, (after[name] ?? 0) - (before[name] ?? 0)]),
    );
    rows.push({ engine, size, result, cpu });
    console.log(`  ${engine}, ${size === 1 ? 'one word a request' : `batches of ${size}`}: done`);
  }
  return rows;
}

function table(rows: readonly Row[]): string {
  const lines = [
    '| engine | words a request | requests/s | words/s | p50 ms | p99 ms | errors | CPU µs a word |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const { engine, size, result, cpu } of rows) {
    const answered = result.requests.total * size;
    const errors = result.errors + result.timeouts + result.non2xx;
    const perWord = Object.entries(cpu)
      .map(([name, seconds]) => `${name} ${((seconds / answered) * 1e6).toFixed(1)}`)
      .join(', ');
    lines.push(
      `| ${engine} | ${size} | ${result.requests.average.toFixed(0)} | ` +
        `${(answered / DURATION_S).toFixed(0)} | ${result.latency.p50} | ${result.latency.p99} | ` +
        `${errors} of ${result.requests.total} | ${perWord} |`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const words = syntheticWords(ENTRIES, random);
  const sqliteDir = tempDir('oru-bench-');
  const cluster = await startPostgresCluster();
  const rows: Row[] = [];
  try {
    fillSqlite(sqliteDir.dir, words);
    const url = await cluster.createDatabase('batch');
    await fillPostgres(url, words);
    console.log(
      `${cpus().length} CPUs (load average ${loadavg()[0]?.toFixed(1)}), ${ENTRIES} entries, ` +
        `${CONNECTIONS} connections, ${DURATION_S} s per figure`,
    );
    const sqlite = spawnServer({ ORU_DATA_DIR: sqliteDir.dir });
    try {
      rows.push(...(await measure('SQLite', sqlite, { server: sqlite.child.pid ?? 0 }, words)));
    } finally {
      await sqlite.kill();
    }
    const pgDir = tempDir('oru-bench-');
    const postgres = spawnServer({ ORU_DATA_DIR: pgDir.dir, ORU_DATABASE_URL: url });
    try {
      const processes = { server: postgres.child.pid ?? 0, postgres: cluster.pid ?? 0 };
      rows.push(...(await measure('PostgreSQL', postgres, processes, words)));
    } finally {
      await postgres.kill();
      pgDir.remove();
    }
    console.log(table(rows));
  } finally {
    await cluster.destroy();
    sqliteDir.remove();
  }
}

await main();
