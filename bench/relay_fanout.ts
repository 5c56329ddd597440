/**
 * Relay fan-out: 60 client addresses each spend their whole relay share (13 batches of 16
 * translator requests) at once against fake translators that never answer, waiting for the
 * answers (the relay's 8 s time-out ends them); then each sends 2 batches of 16 and 32 single
 * requests and leaves after 2 s. Reports the upstream requests open at once, the server's
 * memory and open files at their peak, how the clients were answered, and what stays open
 * upstream after every client has gone. Run with `npm run bench:relay-fanout`.
 */
import { setMaxListeners } from 'node:events';
import { readdirSync, readFileSync } from 'node:fs';
import { relayBatchBody, type RelayRequest } from '../src/contract/relay_batch.ts';
import { startFakeTranslators, type FakeTranslators } from '../testing/fake_translators.ts';
import { loopbackAddresses, loopbackRequest } from './loopback_request.ts';
import { spawnServer, type SpawnedServer } from './spawned_server.ts';

const ADDRESSES = loopbackAddresses(60, 5);
const BATCHES_PER_ADDRESS = 13;
const BATCH_SIZE = 16;
const LEAVE_AFTER_MS = 2_000;
const LEAVING_BATCHES = 2;
const LEAVING_SINGLES = 32;
const SAMPLE_EVERY_MS = 250;

const gtx = (i: number): RelayRequest => ({
  method: 'GET',
  url: `/relay/gtx/translate_a/single?client=gtx&sl=id&tl=en&dt=t&q=kata${i}`,
});

function rssMb(pid: number): number {
  const line = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(line?.[1] ?? 0) / 1024;
}

const openFiles = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;
const upstreamOpen = (fakes: FakeTranslators) =>
  fakes.all.reduce((sum, fake) => sum + fake.openRequests, 0);
const upstreamAsked = (fakes: FakeTranslators) =>
  fakes.all.reduce((sum, fake) => sum + fake.requests.length, 0);

/** Peaks of upstream requests open, server memory and files while `work` runs. */
async function sampled<T>(server: SpawnedServer, fakes: FakeTranslators, work: Promise<T>) {
  const peak = { upstream: 0, rssMb: rssMb(server.pid), files: openFiles(server.pid) };
  const startMb = peak.rssMb;
  const sampler = setInterval(() => {
    peak.upstream = Math.max(peak.upstream, upstreamOpen(fakes));
    peak.rssMb = Math.max(peak.rssMb, rssMb(server.pid));
    peak.files = Math.max(peak.files, openFiles(server.pid));
  }, SAMPLE_EVERY_MS);
  try {
    return { result: await work, peak, startMb };
  } finally {
    clearInterval(sampler);
  }
}

/** `perAddress` batches from every address, each waited for or left; the lines' statuses. */
async function batches(
  baseUrl: string,
  perAddress: number,
  leave?: AbortSignal,
): Promise<Map<string, number>> {
  const statuses = new Map<string, number>();
  const count = (status: string) => statuses.set(status, (statuses.get(status) ?? 0) + 1);
  await Promise.all(
    ADDRESSES.flatMap((from) =>
      Array.from({ length: perAddress }, async (_, b) => {
        const requests = Array.from({ length: BATCH_SIZE }, (_, i) => gtx(b * BATCH_SIZE + i));
        const answer = await loopbackRequest(`${baseUrl}/relay/batch`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: relayBatchBody(requests),
          from,
          signal: leave,
        });
        if (answer.status === 0) return void count('left');
        for (const line of answer.body.split('\n').filter((l) => l !== '')) {
          const { status, body } = JSON.parse(line) as { status: number; body: string };
          const refused =
            status === 429 ? ` ${(JSON.parse(body) as { message: string }).message}` : '';
          count(`${status}${refused}`);
        }
      }),
    ),
  );
  return statuses;
}

/** `perAddress` single requests from every address, left when `leave` aborts. */
async function singles(baseUrl: string, perAddress: number, leave: AbortSignal): Promise<void> {
  await Promise.all(
    ADDRESSES.flatMap((from) =>
      Array.from({ length: perAddress }, (_, i) =>
        loopbackRequest(baseUrl + gtx(i).url, { from, signal: leave }),
      ),
    ),
  );
}

const format = (statuses: Map<string, number>) =>
  [...statuses].map(([status, n]) => `${n} × ${status}`).join(', ');

async function waitingClients(fakes: FakeTranslators): Promise<void> {
  const server = await spawnServer(fakes.env);
  try {
    const { result, peak, startMb } = await sampled(
      server,
      fakes,
      batches(server.baseUrl, BATCHES_PER_ADDRESS),
    );
    const health = await loopbackRequest(`${server.baseUrl}/health`, { from: '127.0.0.2' });
    console.log(
      `clients that wait: ${upstreamAsked(fakes)} upstream requests, at most ${peak.upstream} ` +
        `open at once; server memory ${startMb.toFixed(0)} → ${peak.rssMb.toFixed(0)} MB, ` +
        `open files at most ${peak.files}; /health after: ${health.status}`,
    );
    console.log(`  answer lines: ${format(result)}`);
  } finally {
    await server.stop();
  }
}

async function leavingClients(fakes: FakeTranslators): Promise<void> {
  const server = await spawnServer(fakes.env);
  try {
    const leave = AbortSignal.timeout(LEAVE_AFTER_MS);
    // Every client listens to it.
    setMaxListeners(Infinity, leave);
    const work = Promise.all([
      batches(server.baseUrl, LEAVING_BATCHES, leave),
      singles(server.baseUrl, LEAVING_SINGLES, leave),
    ]);
    const { peak } = await sampled(server, fakes, work);
    const leftAt = performance.now();
    await new Promise((r) => setTimeout(r, 1_000));
    const after1s = upstreamOpen(fakes);
    while (upstreamOpen(fakes) > 0 && performance.now() - leftAt < 10_000) {
      await new Promise((r) => setTimeout(r, 50));
    }
    const drainedS = (performance.now() - leftAt) / 1000;
    console.log(
      `clients that leave after ${LEAVE_AFTER_MS} ms: ${upstreamAsked(fakes)} upstream requests, ` +
        `at most ${peak.upstream} open at once; 1 s after the last client left ${after1s} ` +
        `still open, none after ${drainedS.toFixed(1)} s`,
    );
  } finally {
    await server.stop();
  }
}

const fakes = await startFakeTranslators();
for (const fake of fakes.all) fake.mode = { kind: 'hang' };
try {
  await waitingClients(fakes);
  fakes.reset();
  for (const fake of fakes.all) fake.mode = { kind: 'hang' };
  await leavingClients(fakes);
} finally {
  await fakes.close();
}
