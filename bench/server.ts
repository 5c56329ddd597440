// Throughput and latency of the word endpoint against the server's own health route, on loopback,
// with the server as an operator starts it (compiled, in its own process, its request log
// on, written to a file) on a data directory filled beforehand.
import autocannon, { type Result } from 'autocannon';
import { cpus, loadavg } from 'node:os';
import { KATA_PATH } from '../src/contract/oru_api.ts';
import { seededRandom } from '../src/platform/clock.ts';
import { fillSqlite } from './fill_dictionary.ts';
import { spawnServer } from './spawned_server.ts';
import { closestQuery, miripQuery, syntheticWords } from './synthetic_words.ts';

const ENTRIES = 60_000;
const CONNECTIONS = 50;
const DURATION_S = 10;
/**
 * The first three are shares of the health route's average requests per second; `p99Ms` is an
 * absolute limit in milliseconds.
 */
const TARGETS = { exact: 0.5, closest: 0.25, mirip: 0.25, p99Ms: 10 };

/**
 * Draws the word list first, then the queries of each route in turn.
 */
const random = seededRandom(2025);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)] as T;

/**
 * `nextPath` is called for each request, so a route is loaded with changing words and not with one
 * repeated query.
 */
async function load(baseUrl: string, nextPath: () => string): Promise<Result> {
  return autocannon({
    url: baseUrl,
    connections: CONNECTIONS,
    duration: DURATION_S,
    requests: [{ setupRequest: (request) => ({ ...request, path: nextPath() }) }],
  });
}

/**
 * Without `health` the share is left out, as for the health route itself. With it, 6,000 req/s
 * against 10,000 prints `60 % of health`.
 */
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
  const words = syntheticWords(ENTRIES, random);
  const filling = performance.now();
  // The words are written in the callback, which `spawnServer` runs before it starts the process.
  // The time printed below therefore covers filling, compiling and starting.
  const server = await spawnServer({}, (dataDir) => fillSqlite(dataDir, words));
  try {
    console.log(
      `${ENTRIES} synthetic entries written and the server started in ` +
        `${(performance.now() - filling).toFixed(0)} ms`,
    );
    const baseUrl = server.baseUrl;
    console.log(
      `server ${baseUrl}; ${CONNECTIONS} connections, ${DURATION_S} s per route, ` +
        `${cpus().length} CPUs, load average ${loadavg()[0]?.toFixed(1)}`,
    );
    // The query is encoded here; callers append further parameters, each starting with `&`.
    const kata = (query: string) => `${KATA_PATH}?search=${encodeURIComponent(query)}`;
    // A warm-up whose result is dropped, so that the health route, measured next, does not meet a
    // server that has just started.
    await load(baseUrl, () => `${kata(closestQuery(words, random))}&limit=1`);
    // The yardstick for the other routes. They run one after another with the same connections and
    // duration, so each has the server to itself.
    const health = await load(baseUrl, () => '/health');
    const exact = await load(baseUrl, () => `${kata(pick(words))}&exact=1&limit=1`);
    const closest = await load(baseUrl, () => `${kata(closestQuery(words, random))}&limit=1`);
    const mirip = await load(baseUrl, () => `${kata(miripQuery(words, random))}&limit=1&mirip=1`);

    console.log(line('health', health));
    console.log(line('exact lookup', exact, health));
    console.log(line('closest match', closest, health));
    console.log(line('mirip', mirip, health));
    console.log(`load average at the end ${loadavg()[0]?.toFixed(1)}`);
    // Compares unrounded figures, while `line` prints whole per cents: 49.6 % is shown as 50 % and
    // still misses a target of 0.5.
    const share = (result: Result, target: number) =>
      result.requests.average >= target * health.requests.average;
    // The labels repeat the numbers of `TARGETS` as text, so both must be changed together. The
    // latency verdict takes the slowest p99 of the three word routes and leaves out health.
    const verdicts = [
      ['exact ≥ 50 % of health', share(exact, TARGETS.exact)],
      ['closest ≥ 25 % of health', share(closest, TARGETS.closest)],
      ['mirip ≥ 25 % of health', share(mirip, TARGETS.mirip)],
      [
        'p99 ≤ 10 ms',
        Math.max(exact.latency.p99, closest.latency.p99, mirip.latency.p99) <= TARGETS.p99Ms,
      ],
    ] as const;
    for (const [name, met] of verdicts) console.log(`${met ? 'MET ' : 'MISSED'} ${name}`);
    // Sets the exit code instead of calling `process.exit`, which would end the process before the
    // `finally` block stops the server and removes its data.
    if (verdicts.some(([, met]) => !met)) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

await main();
