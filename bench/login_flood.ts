/**
 * Login floods, on the compiled server as an operator starts it (the real password hash), on SQLite
 * and on a PostgreSQL cluster of its own:
 *
 * - fresh logins: while 50 wrong logins, each with a new random user name, are kept in flight
 *   (from one address, then from 50), the administrator logs in 22 times from another address,
 *   each time with a header the server has not verified yet; counts those let in.
 * - answer times on a quiet server: a wrong user name against a wrong password (medians).
 * - table growth (PostgreSQL): the same flood for 10 s from 51 addresses, with user names of
 *   12 and of 2,000 characters; the rows and bytes of the throttle's table after it.
 *
 * Run with `npm run bench:login-flood`.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import pg from 'pg';
import { startPostgresCluster, type PostgresCluster } from '../scripts/postgres_cluster.ts';
import { base64 } from '../src/services/basic_auth.ts';
import { loopbackAddresses, loopbackRequest } from './loopback_request.ts';
import { BENCH_ADMIN, median, spawnServer } from './spawned_server.ts';

const LOGIN = '/oru-api/login_admin.php';
const IN_FLIGHT = 50;
const ADMIN_TRIES = 22;
const ADMIN_PAUSE_MS = 250;
const GROWTH_FLOOD_MS = 10_000;
/** Names as short as any, and long ones near what an index row may hold. */
const GROWTH_USER_CHARS = [12, 2000];
const ADMIN_ADDRESS = '127.0.9.1';
/** Every flood ends by then, whatever the server does. */
const FLOOD_CAP_MS = 60_000;

const basic = (user: string, password: string, spaces = 1) =>
  `Basic${' '.repeat(spaces)}${base64(new TextEncoder().encode(`${user}:${password}`))}`;

const randomUser = (chars: number) => randomBytes(Math.ceil(chars * 0.75)).toString('base64');

/** Wrong logins kept in flight over keep-alive connections until `stop` is called. */
function flood(baseUrl: string, addresses: readonly string[], userChars: number) {
  let running = true;
  const statuses = new Map<number, number>();
  const agents = addresses.map(
    (localAddress) => new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT, localAddress }),
  );
  const one = (agent: http.Agent) =>
    new Promise<number>((resolve) => {
      const request = http.request(
        `${baseUrl}${LOGIN}`,
        {
          method: 'POST',
          agent,
          timeout: FLOOD_CAP_MS,
          headers: { authorization: basic(randomUser(userChars), 'salah') },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
          response.on('error', () => resolve(0));
        },
      );
      request.on('timeout', () => request.destroy());
      request.on('error', () => resolve(0));
      request.end();
    });
  const workers = Array.from({ length: IN_FLIGHT }, async (_, i) => {
    const agent = agents[i % agents.length];
    while (running && agent !== undefined) {
      const status = await one(agent);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  });
  const cap = setTimeout(() => (running = false), FLOOD_CAP_MS);
  return {
    statuses,
    async stop() {
      running = false;
      clearTimeout(cap);
      await Promise.all(workers);
      for (const agent of agents) agent.destroy();
    },
  };
}

const summary = (statuses: ReadonlyMap<number, number>) =>
  [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n}× ${status || 'no answer'}`)
    .join(', ');

async function freshLogins(baseUrl: string, floodAddresses: readonly string[]) {
  const attack = flood(baseUrl, floodAddresses, 12);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const answers = new Map<number, number>();
  for (let i = 0; i < ADMIN_TRIES; i++) {
    // Another spelling of the same credentials each time: a header this server never verified.
    const answer = await loopbackRequest(`${baseUrl}${LOGIN}`, {
      method: 'POST',
      from: ADMIN_ADDRESS,
      headers: { authorization: basic(BENCH_ADMIN.user, BENCH_ADMIN.password, i + 1) },
    });
    answers.set(answer.status, (answers.get(answer.status) ?? 0) + 1);
    await new Promise((resolve) => setTimeout(resolve, ADMIN_PAUSE_MS));
  }
  await attack.stop();
  return {
    admitted: answers.get(200) ?? 0,
    admin: summary(answers),
    flood: summary(attack.statuses),
  };
}

/** Median answer times of wrong logins on a quiet server, each from an address of its own. */
async function answerTimes(baseUrl: string) {
  const timed = async (block: number, user: () => string) => {
    const ms: number[] = [];
    for (let i = 1; i <= 9; i++) {
      const answer = await loopbackRequest(`${baseUrl}${LOGIN}`, {
        method: 'POST',
        from: `127.0.${block}.${i}`,
        headers: { authorization: basic(user(), 'salah') },
      });
      ms.push(answer.ms);
    }
    return median(ms);
  };
  const wrongPassword = await timed(20, () => BENCH_ADMIN.user);
  const wrongUser = await timed(21, () => randomUser(12));
  return { wrongPassword, wrongUser };
}

async function throttleTable(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: string; bytes: string }>(
      `SELECT (SELECT count(*) FROM login_gagal) AS n,
              pg_total_relation_size('login_gagal') AS bytes`,
    );
    return { rows: Number(rows[0]?.n), mb: Number(rows[0]?.bytes) / 1e6 };
  } finally {
    await client.end();
  }
}

const oneAddress = ['127.0.1.1'];
const fiftyAddresses = loopbackAddresses(50, 2);

async function onEngine(name: string, env: NodeJS.ProcessEnv) {
  const server = await spawnServer(env);
  try {
    const times = await answerTimes(server.baseUrl);
    console.log(
      `${name}: quiet server, median 401 after ${times.wrongPassword.toFixed(0)} ms for a wrong ` +
        `password, ${times.wrongUser.toFixed(0)} ms for a wrong user name`,
    );
    for (const [label, addresses] of [
      ['one address', oneAddress],
      ['50 addresses', fiftyAddresses],
    ] as const) {
      const result = await freshLogins(server.baseUrl, addresses);
      console.log(
        `${name}: flood from ${label}: fresh administrator logins let in ${result.admitted} of ` +
          `${ADMIN_TRIES} (${result.admin}); flood answered ${result.flood}`,
      );
      if (result.admitted < ADMIN_TRIES) process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
}

async function growth(cluster: PostgresCluster, userChars: number) {
  const url = await cluster.createDatabase(`banjir_${userChars}`);
  const server = await spawnServer({ ORU_DATABASE_URL: url });
  try {
    const before = await throttleTable(url);
    const attack = flood(server.baseUrl, [...oneAddress, ...fiftyAddresses], userChars);
    await new Promise((resolve) => setTimeout(resolve, GROWTH_FLOOD_MS));
    await attack.stop();
    const after = await throttleTable(url);
    console.log(
      `PostgreSQL: ${GROWTH_FLOOD_MS / 1000} s flood of ${userChars}-character user names ` +
        `from 51 addresses: login_gagal ${before.rows} rows, ${before.mb.toFixed(2)} MB before; ` +
        `${after.rows} rows, ${after.mb.toFixed(2)} MB after; answered ${summary(attack.statuses)}`,
    );
  } finally {
    await server.stop();
  }
}

await onEngine('SQLite', {});
const cluster = await startPostgresCluster();
try {
  await onEngine('PostgreSQL', { ORU_DATABASE_URL: await cluster.createDatabase('oru') });
  for (const userChars of GROWTH_USER_CHARS) await growth(cluster, userChars);
} finally {
  await cluster.destroy();
}
