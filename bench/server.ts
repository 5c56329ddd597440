// Throughput and latency of the word endpoint against the server's own health route, on loopback.
// The server runs in a child process so the load generator does not share its event loop.
import autocannon, { type Result } from 'autocannon';
import { fork } from 'node:child_process';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { KATA_PATH } from '../src/contract/oru_api.ts';
import { seededRandom } from '../src/platform/clock.ts';
import { buildServer } from '../server/build_server.ts';
import { configFromEnv } from '../server/config.ts';
import { openDatabase } from '../server/sqlite/database.ts';
import { SqliteKataRepository } from '../server/sqlite/kata_repository.ts';
import { tempDir } from '../testing/temp_dir.ts';
import { closestQuery, syntheticWords } from './synthetic_words.ts';

const ENTRIES = 60_000;
const CONNECTIONS = 50;
const DURATION_S = 10;
const TARGETS = { exact: 0.5, closest: 0.25, p99Ms: 10 };

const random = seededRandom(2025);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)] as T;

function fillDictionary(dataDir: string, words: readonly string[]): void {
  const { db } = openDatabase(dataDir);
  const kata = new SqliteKataRepository(db);
  db.transaction(() => {
    for (const word of words) {
      kata.saveKata({
        kata_indonesia: word,
        renderings: {
          kata_english: `${word}-en`,
          kata_jepang: `${word}-ja`,
          kata_bugis: `${word}-bg`,
        },
      });
    }
  })();
  db.close();
}

async function serve(dataDir: string): Promise<void> {
  const config = {
    ...configFromEnv({ ORU_DATA_DIR: dataDir, ORU_ADMIN_PASSWORD: 'bench' }),
    distDir: null,
  };
  const { app } = await buildServer({ config, log: () => {}, passwordIterations: 1000 });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ address });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

async function load(baseUrl: string, nextPath: () => string): Promise<Result> {
  return autocannon({
    url: baseUrl,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [{ setupRequest: (request) => ({ ...request, path: nextPath() }) }],
  });
}

function line(name: string, result: Result, health?: Result): string {
  const share = health
    ? ` (${((result.requests.average / health.requests.average) * 100).toFixed(0)} % of health)`
    : '';
  const failures = result.errors + result.timeouts + result.non2xx;
  return (
    `${name.padEnd(14)} ${result.requests.average.toFixed(0).padStart(7)} req/s${share}, ` +
    `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
    `failures ${failures}`
  );
}

async function main(): Promise<void> {
  const data = tempDir('oru-bench-');
  const dataDir = data.dir;
  try {
    const words = syntheticWords(ENTRIES, random);
    const filling = performance.now();
    fillDictionary(dataDir, words);
    console.log(
      `${ENTRIES} synthetic entries written in ${(performance.now() - filling).toFixed(0)} ms`,
    );

    const child = fork(fileURLToPath(import.meta.url), ['--serve', dataDir], {
      execArgv: ['--import', 'tsx'],
    });
    const baseUrl = await new Promise<string>((resolve, reject) => {
      child.once('message', (message) => resolve((message as { address: string }).address));
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    console.log(
      `server ${baseUrl}; ${CONNECTIONS} connections, ${DURATION_S} s per route, ${cpus().length} CPUs`,
    );

    const warm = await load(
      baseUrl,
      () => `${KATA_PATH}?search=${encodeURIComponent(closestQuery(words, random))}&limit=1`,
    );
    void warm;
    const health = await load(baseUrl, () => '/health');
    const exact = await load(
      baseUrl,
      () => `${KATA_PATH}?search=${encodeURIComponent(pick(words))}&exact=1&limit=1`,
    );
    const closest = await load(
      baseUrl,
      () => `${KATA_PATH}?search=${encodeURIComponent(closestQuery(words, random))}&limit=1`,
    );
    child.disconnect();

    console.log(line('health', health));
    console.log(line('exact lookup', exact, health));
    console.log(line('closest match', closest, health));
    const verdicts = [
      ['exact ≥ 50 % of health', exact.requests.average >= TARGETS.exact * health.requests.average],
      [
        'closest ≥ 25 % of health',
        closest.requests.average >= TARGETS.closest * health.requests.average,
      ],
      ['p99 ≤ 10 ms', Math.max(exact.latency.p99, closest.latency.p99) <= TARGETS.p99Ms],
    ] as const;
    for (const [name, met] of verdicts) console.log(`${met ? 'MET ' : 'MISSED'} ${name}`);
    if (verdicts.some(([, met]) => !met)) process.exitCode = 1;
  } finally {
    data.remove();
  }
}

if (process.argv[2] === '--serve') await serve(process.argv[3] ?? '');
else await main();
