/**
 * A flood of anonymous word suggestions of the largest allowed size, each address sending 31
 * (the 31st must be told to wait), until the queue is past its cap: first paced at 100 a second
 * (what 12,000 addresses at their hourly limit would send), then as fast as 64 connections go.
 * An exact dictionary lookup runs every 50 ms throughout. Reports the lookup latency quiet,
 * during each flood and afterwards with the queue full; how the suggestions were answered; how
 * many stay pending; how much the database grew. The server runs as an operator starts it.
 * Run with `npm run bench:usulan`.
 */
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import path from 'node:path';
import { KATA_PATH, ORU_API_PATH, USUL_KATA_SCRIPT } from '../src/contract/oru_api.ts';
import { DATABASE_FILE } from '../server/sqlite/database.ts';
import { loopbackRequest } from './loopback_request.ts';
import { percentile, spawnServer } from './spawned_server.ts';

const PER_ADDRESS = 31;
const PACED = { addresses: 50, perSecond: 100 };
const SATURATING = { addresses: 600, connections: 64 };
const LOOKUP_EVERY_MS = 50;
const QUIET_LOOKUPS = 200;
/** Each flood is cut off after this long so that a slow server cannot hold the machine. */
const FLOOD_CAP_MS = 120_000;

const server = await spawnServer();
const dbFile = path.join(server.dataDir, DATABASE_FILE);
const lookupUrl = `${server.baseUrl}${KATA_PATH}?search=makan&exact=1&limit=1`;
const usulUrl = `${server.baseUrl}${ORU_API_PATH}${USUL_KATA_SCRIPT}`;
const statuses = new Map<number, number>();

function sizeMb(): number {
  const bytes = ['', '-wal'].map((end) => statSync(dbFile + end, { throwIfNoEntry: false }));
  return bytes.reduce((sum, stat) => sum + (stat?.size ?? 0), 0) / (1024 * 1024);
}

function figures(ms: readonly number[]): string {
  return (
    `p50 ${percentile(ms, 50).toFixed(2)} ms, p99 ${percentile(ms, 99).toFixed(2)} ms, ` +
    `max ${Math.max(...ms).toFixed(2)} ms (${ms.length} lookups)`
  );
}

async function quietLookups(): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < QUIET_LOOKUPS; i++) ms.push((await loopbackRequest(lookupUrl)).ms);
  return ms;
}

/** One suggestion of the largest allowed size, from a loopback address of its own. */
async function usul(address: number, i: number): Promise<void> {
  const answer = await loopbackRequest(usulUrl, {
    method: 'POST',
    from: `127.${1 + Math.floor(address / 62_500)}.${Math.floor(address / 250) % 250}.${1 + (address % 250)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      kata_indonesia: `kata${address}x${'k'.repeat(190)}`,
      kolom: 'kata_bugis',
      terjemahan: `usul${address}x${i}${'u'.repeat(20)}`,
      catatan: 'c'.repeat(200),
    }).toString(),
  });
  statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
}

/** Lookups every 50 ms while `flood` runs; their latencies and the flood's seconds. */
async function whileFlooding(flood: () => Promise<void>): Promise<{ ms: number[]; s: number }> {
  const ms: number[] = [];
  let flooding = true;
  const lookups = (async () => {
    while (flooding) {
      ms.push((await loopbackRequest(lookupUrl)).ms);
      await new Promise((resolve) => setTimeout(resolve, LOOKUP_EVERY_MS));
    }
  })();
  const started = performance.now();
  await flood();
  const s = (performance.now() - started) / 1000;
  flooding = false;
  await lookups;
  return { ms, s };
}

function paced(first: number): Promise<void> {
  const started = performance.now();
  const sends: Promise<void>[] = [];
  return new Promise((resolve) => {
    let n = 0;
    const timer = setInterval(() => {
      const total = PACED.addresses * PER_ADDRESS;
      if (n >= total || performance.now() - started > FLOOD_CAP_MS) {
        clearInterval(timer);
        void Promise.all(sends).then(() => resolve());
        return;
      }
      sends.push(usul(first + (n % PACED.addresses), Math.floor(n / PACED.addresses)));
      n += 1;
    }, 1000 / PACED.perSecond);
  });
}

async function saturating(first: number): Promise<void> {
  const started = performance.now();
  const addresses = Array.from({ length: SATURATING.addresses }, (_, a) => first + a);
  const connections = Array.from({ length: SATURATING.connections }, async () => {
    for (let a = addresses.shift(); a !== undefined; a = addresses.shift()) {
      for (let i = 0; i < PER_ADDRESS && performance.now() - started < FLOOD_CAP_MS; i++) {
        await usul(a, i);
      }
    }
  });
  await Promise.all(connections);
}

try {
  const quiet = await quietLookups();
  const sizeBefore = sizeMb();
  const pacedRun = await whileFlooding(() => paced(0));
  const saturatingRun = await whileFlooding(() => saturating(PACED.addresses));
  const full = await quietLookups();

  const db = new Database(dbFile, { readonly: true });
  const pending = db
    .prepare<[], { n: number }>("SELECT count(*) AS n FROM usulan WHERE status = 'menunggu'")
    .get()?.n;
  db.close();
  const sent = [...statuses.values()].reduce((a, b) => a + b, 0);
  console.log(`suggestions sent: ${sent}`);
  console.log(`answers: ${[...statuses].map(([status, n]) => `${status}×${n}`).join(', ')}`);
  console.log(`pending afterwards: ${pending} (cap 10000)`);
  console.log(`database: ${sizeBefore.toFixed(1)} MB before, ${sizeMb().toFixed(1)} MB after`);
  console.log(`exact lookup, quiet:              ${figures(quiet)}`);
  console.log(`  during 100/s for ${pacedRun.s.toFixed(0)} s:        ${figures(pacedRun.ms)}`);
  console.log(
    `  during 64 connections, ${saturatingRun.s.toFixed(0)} s: ${figures(saturatingRun.ms)}`,
  );
  console.log(`  afterwards, queue full:         ${figures(full)}`);
} finally {
  await server.stop();
}
