// Floods of connections that hold the server's places while another client asks for `/health`
// every 200 ms: shared by `bench:idle` (half-sent requests) and `bench:drip` (bodies sent a
// byte at a time). The connections are opened by two child processes (a process may have
// 20,000 files open), round robin from the flood's loopback addresses.
import { fork, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { loopbackRequest } from './loopback_request.ts';
import { spawnServer } from './spawned_server.ts';

const HOLDERS = 2;
const PROBE_EVERY_MS = 200;
const PROBE_TIMEOUT_MS = 2_000;
const OPEN_BATCH = 500;
/** The client that only wants the health route. */
const PROBE_FROM = '127.0.0.2';

/** What each flooding connection sends. */
export type FloodKind = 'half-request' | 'body-drip';

const DRIP_LENGTH = 30_000;
const DRIP_EVERY_MS = 2_000;

/** What a connection writes once open; a drip then sends one byte of its body at a time. */
function opening(kind: FloodKind, host: string): string {
  return kind === 'half-request'
    ? `GET /health HTTP/1.1\r\nHost: ${host}\r\nX-Wait: `
    : `POST /relay/batch HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${DRIP_LENGTH}\r\n\r\n`;
}

export interface FloodScenario {
  readonly name: string;
  readonly kind: FloodKind;
  readonly connections: number;
  readonly addresses: readonly string[];
  readonly holdMs: number;
}

type HolderMessage = { opened: number; refused: number } | { open: number; opened: number };

/**
 * In a holder process: opens `count` connections from the addresses, round robin. A drip
 * opens again the ones the server closes, as an attacker would, until it is released.
 */
async function hold(url: string, count: number, kind: FloodKind, addresses: readonly string[]) {
  const { hostname, port } = new URL(url);
  const sockets = new Set<net.Socket>();
  let refused = 0;
  let opened = 0;
  let released = false;
  const openOne = (at: number) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({
        host: hostname,
        port: Number(port),
        localAddress: addresses.length > 1 ? addresses[at % addresses.length] : undefined,
      });
      socket.once('connect', () => {
        sockets.add(socket);
        opened++;
        socket.write(opening(kind, hostname));
        resolve();
      });
      // Reading (and dropping) what the server sends is how a close by the server is seen.
      socket.resume();
      socket.once('close', () => sockets.delete(socket));
      socket.once('error', () => {
        refused++;
        resolve();
      });
    });
  let filling = false;
  const fill = async () => {
    if (filling) return;
    filling = true;
    for (let at = sockets.size; at < count && !released; at += OPEN_BATCH) {
      const batch = Math.min(OPEN_BATCH, count - at);
      await Promise.all(Array.from({ length: batch }, (_, i) => openOne(opened + refused + i)));
    }
    filling = false;
  };
  await fill();
  process.send?.({ opened: sockets.size, refused } satisfies HolderMessage);
  if (kind === 'body-drip') {
    const drip = setInterval(() => {
      for (const socket of sockets) socket.write(' ');
      void fill();
    }, DRIP_EVERY_MS);
    process.once('disconnect', () => clearInterval(drip));
  }
  process.on('message', (message) => {
    if (message === 'count') process.send?.({ open: sockets.size, opened } satisfies HolderMessage);
    if (message === 'release') {
      released = true;
      for (const socket of sockets) socket.destroy();
      process.disconnect();
    }
  });
}

function nextMessage(child: ChildProcess): Promise<HolderMessage> {
  return new Promise((resolve) => child.once('message', (m) => resolve(m as HolderMessage)));
}

async function counts(holders: readonly ChildProcess[]): Promise<{ open: number; opened: number }> {
  const replies = await Promise.all(
    holders.map((h) => {
      const reply = nextMessage(h);
      h.send('count');
      return reply;
    }),
  );
  return {
    open: replies.reduce((sum, m) => sum + ('open' in m ? m.open : 0), 0),
    opened: replies.reduce((sum, m) => sum + ('open' in m ? m.opened : 0), 0),
  };
}

/** Runs one flood against a fresh server; true when `/health` answered throughout. */
export async function runFlood(scenario: FloodScenario): Promise<boolean> {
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
          String(scenario.connections / HOLDERS),
          scenario.kind,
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
    let reopened = 0;
    for (let t = 5_000; t <= scenario.holdMs; t += 5_000) {
      await new Promise((r) => setTimeout(r, 5_000));
      const now = await counts(holders);
      openCounts.push(`${t / 1000} s: ${now.open}`);
      reopened = now.opened - opened;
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
    const again =
      scenario.kind === 'body-drip' ? `, then ${reopened} more as the server closed them` : '';
    console.log(
      `${scenario.name}: ${opened} of ${scenario.connections} opened in ` +
        `${(openedAt / 1000).toFixed(1)} s${again}; still open after ${openCounts.join(', ')}`,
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

/** Runs the floods one after another and prints whether `/health` answered throughout all. */
export async function runFloods(scenarios: readonly FloodScenario[]): Promise<void> {
  let met = true;
  for (const scenario of scenarios) met = (await runFlood(scenario)) && met;
  console.log(`${met ? 'MET ' : 'MISSED'} /health answers throughout every hold`);
  if (!met) process.exitCode = 1;
}

/** The default source address alone: the kernel picks ports for it without a search per socket. */
export const ONE_ADDRESS: readonly string[] = ['127.0.0.1'];

if (process.argv[2] === '--hold') {
  const [, , , url, count, kind, ...addresses] = process.argv;
  await hold(
    url ?? '',
    Number(count),
    kind === 'body-drip' ? 'body-drip' : 'half-request',
    addresses,
  );
}
