/**
 * Idle-connection hold: 20,000 connections each send half a request and then nothing, held for
 * 20 s, first from one client address and then from 200; meanwhile another client asks for
 * `/health` every 200 ms. Reports how many of those answered, the longest stretch without an
 * answer, and how many held connections the server still keeps open. The connections are opened
 * by two child processes (a process may have 20,000 files open). Run with `npm run bench:idle`.
 */
import { fork, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { loopbackRequest } from './loopback_request.ts';
import { spawnServer } from './spawned_server.ts';

const CONNECTIONS = 20_000;
const HOLDERS = 2;
const HOLD_MS = 20_000;
const PROBE_EVERY_MS = 200;
const PROBE_TIMEOUT_MS = 2_000;
const OPEN_BATCH = 500;
/** The client that only wants the health route. */
const PROBE_FROM = '127.0.0.2';

interface Scenario {
  readonly name: string;
  readonly addresses: readonly string[];
}

const SCENARIOS: readonly Scenario[] = [
  // The default source address: the kernel picks ports for it without a search per socket.
  { name: 'from one address', addresses: ['127.0.0.1'] },
  {
    name: 'from 200 addresses',
    addresses: Array.from({ length: 200 }, (_, i) => `127.0.4.${i + 1}`),
  },
];

type HolderMessage = { opened: number; refused: number } | { open: number };

/** In a holder process: opens `count` half-sent requests from the addresses, round robin. */
async function hold(url: string, count: number, addresses: readonly string[]): Promise<void> {
  const { hostname, port } = new URL(url);
  const sockets = new Set<net.Socket>();
  let refused = 0;
  for (let start = 0; start < count; start += OPEN_BATCH) {
    const batch = Array.from(
      { length: Math.min(OPEN_BATCH, count - start) },
      (_, i) =>
        new Promise<void>((resolve) => {
          const socket = net.connect({
            host: hostname,
            port: Number(port),
            localAddress:
              addresses.length > 1 ? addresses[(start + i) % addresses.length] : undefined,
          });
          socket.once('connect', () => {
            sockets.add(socket);
            socket.write(`GET /health HTTP/1.1\r\nHost: ${hostname}\r\nX-Wait: `);
            resolve();
          });
          // Reading (and dropping) what the server sends is how a close by the server is seen.
          socket.resume();
          socket.once('close', () => sockets.delete(socket));
          socket.once('error', () => {
            refused++;
            resolve();
          });
        }),
    );
    await Promise.all(batch);
  }
  process.send?.({ opened: sockets.size, refused } satisfies HolderMessage);
  process.on('message', (message) => {
    if (message === 'count') process.send?.({ open: sockets.size } satisfies HolderMessage);
    if (message === 'release') {
      for (const socket of sockets) socket.destroy();
      process.disconnect();
    }
  });
}

function nextMessage(child: ChildProcess): Promise<HolderMessage> {
  return new Promise((resolve) => child.once('message', (m) => resolve(m as HolderMessage)));
}

async function openCount(holders: readonly ChildProcess[]): Promise<number> {
  const counts = await Promise.all(
    holders.map((h) => {
      const reply = nextMessage(h);
      h.send('count');
      return reply;
    }),
  );
  return counts.reduce((sum, m) => sum + ('open' in m ? m.open : 0), 0);
}

async function run(scenario: Scenario): Promise<boolean> {
  const server = await spawnServer();
  const health = `${server.baseUrl}/health`;
  const probes: { at: number; ok: boolean }[] = [];
  let probing = true;
  const started = performance.now();
  const prober = (async () => {
    while (probing) {
      const tick = performance.now();
      const answer = await loopbackRequest(health, {
        from: PROBE_FROM,
        timeoutMs: PROBE_TIMEOUT_MS,
      });
      probes.push({ at: tick - started, ok: answer.status === 200 });
      await new Promise((r) =>
        setTimeout(r, Math.max(0, PROBE_EVERY_MS - (performance.now() - tick))),
      );
    }
  })();
  try {
    const holders = Array.from({ length: HOLDERS }, (_, i) =>
      fork(
        fileURLToPath(import.meta.url),
        [
          '--hold',
          health,
          String(CONNECTIONS / HOLDERS),
          ...scenario.addresses.filter(
            (_, a) => a % HOLDERS === i || scenario.addresses.length === 1,
          ),
        ],
        { execArgv: ['--import', 'tsx'] },
      ),
    );
    const ready = await Promise.all(holders.map(nextMessage));
    const opened = ready.reduce((sum, m) => sum + ('opened' in m ? m.opened : 0), 0);
    const openedAt = performance.now() - started;
    const openCounts: string[] = [];
    for (let t = 5_000; t <= HOLD_MS; t += 5_000) {
      await new Promise((r) => setTimeout(r, 5_000));
      openCounts.push(`${t / 1000} s: ${await openCount(holders)}`);
    }
    const releasedAt = performance.now() - started;
    for (const holder of holders) holder.send('release');
    await new Promise((r) => setTimeout(r, 3_000));
    probing = false;
    await prober;

    const during = probes.filter((p) => p.at <= releasedAt);
    const answered = during.filter((p) => p.ok).length;
    let longestGap = 0;
    let lastOk = 0;
    for (const p of during) {
      if (p.ok) lastOk = p.at;
      else longestGap = Math.max(longestGap, p.at - lastOk);
    }
    const afterRelease = probes.filter((p) => p.at > releasedAt + 500);
    console.log(
      `${scenario.name}: ${opened} of ${CONNECTIONS} opened in ${(openedAt / 1000).toFixed(1)} s; ` +
        `still open after ${openCounts.join(', ')}`,
    );
    console.log(
      `  /health while opening and holding: ${answered} of ${during.length} answered, ` +
        `longest stretch without an answer ${(longestGap / 1000).toFixed(1)} s; ` +
        `after release: ${afterRelease.filter((p) => p.ok).length} of ${afterRelease.length}`,
    );
    return answered === during.length;
  } finally {
    probing = false;
    await prober;
    await server.stop();
  }
}

if (process.argv[2] === '--hold') {
  const [, , , url, count, ...addresses] = process.argv;
  await hold(url ?? '', Number(count), addresses);
} else {
  let met = true;
  for (const scenario of SCENARIOS) met = (await run(scenario)) && met;
  console.log(`${met ? 'MET ' : 'MISSED'} /health answers throughout every hold`);
  if (!met) process.exitCode = 1;
}
