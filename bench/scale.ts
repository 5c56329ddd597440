// The backend beyond one machine, on loopback: one SQLite process, one PostgreSQL replica and two
// PostgreSQL replicas behind nginx, each under a mixed load (nine lookups to one write) at 50 and
// 200 connections. Servers, the database and the proxy run in processes of their own; the CPU
// each used tells which of them bounds a figure.
import autocannon, { type RawRequest, type Result } from 'autocannon';
import { cpus, loadavg } from 'node:os';
import { KATA_PATH } from '../src/contract/oru_api.ts';
import { seededRandom } from '../src/platform/clock.ts';
import { startPostgresCluster, type PostgresCluster } from '../scripts/postgres_cluster.ts';
import { basicAuth } from '../testing/test_server.ts';
import { spawnServer, type ServerProcess } from '../testing/server_process.ts';
import { tempDir, type TempDir } from '../testing/temp_dir.ts';
import { startNginxProxy, type NginxProxy } from './nginx_proxy.ts';
import { fillPostgres, fillSqlite } from './fill_dictionary.ts';
import { cpuSeconds } from './process_cpu.ts';
import { closestQuery, syntheticWords } from './synthetic_words.ts';

/**
 * Each database is filled once with the same list of this many words, so the setups answer lookups
 * over equal starting data.
 */
const ENTRIES = 60_000;
const CONNECTIONS = [50, 200] as const;
const DURATION_S = 15;
/**
 * Long enough to send the first writes; what this run measures is thrown away.
 */
const WARM_UP_S = 3;
const PASSWORD = 'bench-skala';
/** Writes a request cycle of ten holds: the last one. */
const REQUESTS_PER_WRITE = 10;

/**
 * One generator serves the word list first and the lookups after it, so what a later setup asks
 * for depends on how many requests the earlier runs drew. The seed fixes the start of the
 * sequence, not the queries of each run.
 */
const random = seededRandom(2026);
/**
 * The list must not be empty: the index would then be 0 and the cast would pass undefined off as a
 * T.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random.next() * items.length)] as T;

/**
 * What `measure` needs to know of a running arrangement. Whoever starts one must call `stop`, also
 * when the measurement throws.
 */
interface Setup {
  readonly name: string;
  readonly url: string;
  /** Process trees whose CPU time is reported, by name. */
  readonly processes: Readonly<Record<string, number>>;
  /**
   * Ends what the setup itself started. The PostgreSQL cluster and the filled SQLite directory
   * outlive it and belong to `main`.
   */
  stop(): Promise<void>;
}

interface Row {
  readonly setup: string;
  readonly connections: number;
  readonly result: Result;
  /**
   * Writes answered with status 200, counted by `mixedLoad` and not taken from autocannon's
   * result.
   */
  readonly writes: number;
  /** Cores used on average during the run, by process tree. */
  readonly cores: Readonly<Record<string, number>>;
}

/**
 * `env` is spread last, so a caller's settings win over the defaults here. The data directory
 * stays the caller's to remove. Waiting for the address keeps a setup from being loaded before its
 * server can be reached.
 */
async function replica(env: NodeJS.ProcessEnv, data: TempDir): Promise<ServerProcess> {
  const server = spawnServer({ ORU_ADMIN_PASSWORD: PASSWORD, ORU_DATA_DIR: data.dir, ...env });
  await server.address();
  return server;
}

/**
 * Expects `dataDir` to be filled already. Stopping only kills the process, because the directory
 * is removed by `main`.
 */
async function sqliteSetup(dataDir: TempDir): Promise<Setup> {
  const server = await replica({}, dataDir);
  return {
    name: 'SQLite, one process',
    url: await server.address(),
    processes: { server: server.child.pid ?? 0 },
    stop: server.kill,
  };
}

/**
 * Both counts use the same database, so the setup with two replicas starts with the rows that the
 * one with a single replica wrote. Each replica still gets a data directory of its own.
 */
async function postgresSetup(cluster: PostgresCluster, url: string, count: 1 | 2): Promise<Setup> {
  const dirs = Array.from({ length: count }, () => tempDir('oru-bench-'));
  // Behind the proxy, replicas take the client's address from the proxy's header.
  const env = { ORU_DATABASE_URL: url, ORU_TRUST_PROXY: count === 2 ? 'true' : 'false' };
  const servers = await Promise.all(dirs.map((dir) => replica(env, dir)));
  // A missing pid becomes 0, which `cpuSeconds` never matches since it only walks pids above 1;
  // the tree is then reported as using no CPU.
  const processes: Record<string, number> = { postgres: cluster.pid ?? 0 };
  servers.forEach((server, i) => (processes[`replica ${i + 1}`] = server.child.pid ?? 0));
  // The servers go first, so that none still has its directory in use when it is removed.
  const stopServers = async () => {
    await Promise.all(servers.map((server) => server.kill()));
    for (const dir of dirs) dir.remove();
  };
  const addresses = await Promise.all(servers.map((server) => server.address()));
  if (count === 1) {
    return {
      name: 'PostgreSQL, one replica',
      url: addresses[0] ?? '',
      processes,
      stop: stopServers,
    };
  }
  const upstreams = addresses.map((address) => new URL(address).host);
  const proxy: NginxProxy = await startNginxProxy(upstreams);
  return {
    name: 'PostgreSQL, two replicas behind nginx',
    url: proxy.url,
    processes: { ...processes, nginx: proxy.pid },
    // The proxy stops before the replicas it forwards to.
    async stop() {
      await proxy.stop();
      await stopServers();
    },
  };
}

/** Nine lookups (exact hits and closest matches alternating) and one new word, in a cycle. */
function mixedLoad(url: string, words: readonly string[], connections: number, seconds: number) {
  // `sent` grows when a write is built and `written` when one is answered with 200, so writes
  // refused or still open at the end show only in `sent`.
  let written = 0;
  let sent = 0;
  // Start time and connection count make the words of this call differ from those of earlier calls
  // on the same database; `sent` then tells apart the words within the call.
  const run = `${Date.now().toString(36)}${connections}`;
  // The path is built in `setupRequest`, so a new word is drawn for each request instead of one
  // being repeated for the whole run.
  const lookup = (exact: boolean) => ({
    setupRequest: (request: RawRequest) => ({
      ...request,
      method: 'GET',
      path: exact
        ? `${KATA_PATH}?search=${encodeURIComponent(pick(words))}&exact=1&limit=1`
        : `${KATA_PATH}?search=${encodeURIComponent(closestQuery(words, random))}&limit=1`,
    }),
  });
  const write = {
    setupRequest: (request: RawRequest) => {
      // Counts from 1 and also picks the pack: the remainder by 8 spreads the words over eight
      // packs, so the 9th write goes to `skala 1`, as the 1st did.
      sent += 1;
      return {
        ...request,
        method: 'POST',
        path: '/oru-api/tambah_pack.php',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...basicAuth('admin', PASSWORD),
        },
        body: new URLSearchParams({
          nama_pack: `skala ${sent % 8}`,
          kata_indonesia: `skala ${run} ${sent}`,
        }).toString(),
      };
    },
    onResponse: (status: number) => {
      if (status === 200) written += 1;
    },
  };
  // Indexes 0 to 8 give five exact lookups (the even ones) and four closest matches. The write is
  // appended as the tenth, so a connection begins its cycle with nine lookups.
  const requests = Array.from({ length: REQUESTS_PER_WRITE - 1 }, (_, i) => lookup(i % 2 === 0));
  return autocannon({
    url,
    connections,
    duration: seconds,
    requests: [...requests, write],
  }).then((result) => ({ result, written }));
}

async function measure(setup: Setup, words: readonly string[]): Promise<Row[]> {
  // The first write of each replica checks the password's slow hash; the warm-up pays for it.
  await mixedLoad(setup.url, words, 50, WARM_UP_S);
  const rows: Row[] = [];
  for (const connections of CONNECTIONS) {
    // `cpuSeconds` gives totals since each process started. Only the difference of two readings
    // leaves out the start and the warm-up.
    const before = cpuSeconds(setup.processes);
    // The load comes from this very process, which is in none of the setup's trees, so its CPU
    // time is read separately.
    const generatorBefore = process.cpuUsage();
    const started = performance.now();
    const { result, written } = await mixedLoad(setup.url, words, connections, DURATION_S);
    // The measured time, not `DURATION_S`, is the divisor, because a run can last a little longer
    // than asked.
    const seconds = (performance.now() - started) / 1000;
    const after = cpuSeconds(setup.processes);
    const generator = process.cpuUsage(generatorBefore);
    const cores: Record<string, number> = {};
    for (const name of Object.keys(setup.processes)) {
      // CPU seconds per second of running: 22.5 s used over a run of 15 s is 1.50 cores. A tree
      // with several processes can exceed 1.
      cores[name] = ((after[name] ?? 0) - (before[name] ?? 0)) / seconds;
    }
    // `process.cpuUsage` counts microseconds, hence the 1e6: 7,500,000 µs over 15 s is 0.50 cores.
    cores['load generator'] = (generator.user + generator.system) / 1e6 / seconds;
    rows.push({ setup: setup.name, connections, result, writes: written, cores });
    console.log(`  ${setup.name}, ${connections} connections: done`);
  }
  return rows;
}

function table(rows: readonly Row[]): string {
  const lines = [
    '| setup | connections | req/s | p50 ms | p99 ms | errors | writes acknowledged | cores used |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const { setup, connections, result, writes, cores } of rows) {
    const errors = result.errors + result.timeouts + result.non2xx;
    const used = Object.entries(cores)
      .map(([name, value]) => `${name} ${value.toFixed(2)}`)
      .join(', ');
    lines.push(
      `| ${setup} | ${connections} | ${result.requests.average.toFixed(0)} | ` +
        `${result.latency.p50} | ${result.latency.p99} | ${errors} of ${result.requests.total} | ` +
        `${writes} | ${used} |`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const words = syntheticWords(ENTRIES, random);
  const sqliteDir = tempDir('oru-bench-');
  const cluster = await startPostgresCluster();
  try {
    let started = performance.now();
    // Filled before a server opens the directory; `sqliteSetup` starts on it later.
    fillSqlite(sqliteDir.dir, words);
    console.log(`SQLite: ${ENTRIES} entries in ${(performance.now() - started).toFixed(0)} ms`);
    const url = await cluster.createDatabase('skala');
    started = performance.now();
    await fillPostgres(url, words);
    console.log(`PostgreSQL: ${ENTRIES} entries in ${(performance.now() - started).toFixed(0)} ms`);
    console.log(
      `${cpus().length} CPUs (load average ${loadavg()[0]?.toFixed(1)}), ${DURATION_S} s per ` +
        `figure, 9 lookups : 1 write, PostgreSQL ${cluster.dir} with fsync on`,
    );

    const rows: Row[] = [];
    // Functions, not started setups: each one starts only after the previous one has stopped, so
    // they never compete for the same cores.
    for (const start of [
      () => sqliteSetup(sqliteDir),
      () => postgresSetup(cluster, url, 1),
      () => postgresSetup(cluster, url, 2),
    ]) {
      const setup = await start();
      try {
        rows.push(...(await measure(setup, words)));
      } finally {
        await setup.stop();
      }
    }
    console.log(table(rows));
    // Other work on the machine takes cores from every process measured here.
    console.log(
      `load average at the end: ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
    for (const connections of CONNECTIONS) {
      // Finds a row by the beginning of its setup's name, so these prefixes must change together
      // with the names in `postgresSetup`. A name that matches nothing counts as 0.
      const of = (name: string) =>
        rows.find((r) => r.setup.startsWith(name) && r.connections === connections)?.result.requests
          .average ?? 0;
      const one = of('PostgreSQL, one');
      const two = of('PostgreSQL, two');
      // 18,000 req/s with two replicas against 10,000 with one prints 1.80×.
      console.log(`${connections} connections: two replicas give ${(two / one).toFixed(2)}× one`);
    }
  } finally {
    // Runs after the loop has stopped its setup, so no replica is still using the database.
    await cluster.destroy();
    sqliteDir.remove();
  }
}

await main();
