/**
 * Mixed read and write load on the server as an operator starts it: for 20 s at 50 and then 200
 * connections, four reads in five (exact and closest word look-ups, the word count, an ad feed)
 * and one write in five (a new word into a pack, as the logged-in administrator). Then writes
 * keep coming while the server is killed with kill -9, and the database is opened afresh to see
 * that every acknowledged write is in it. Run with `npm run bench:load`.
 */
import autocannon, { type RawRequest, type Result } from 'autocannon';
import Database from 'better-sqlite3';
import path from 'node:path';
import { seededRandom } from '../src/platform/clock.ts';
import { basicAuthorization } from '../src/services/basic_auth.ts';
import { DATABASE_FILE } from '../server/sqlite/database.ts';
import { kataKunci } from '../server/oru_api/kata_columns.ts';
import { loopbackRequest } from './loopback_request.ts';
import { BENCH_ADMIN, spawnServer, type SpawnedServer } from './spawned_server.ts';

const ROUNDS = [50, 200];
const DURATION_S = 20;
const KILL_WRITERS = 64;
const KILL_AFTER_MS = 500;
const TARGET_P99_MS = 50;

const random = seededRandom(17);
const READS = ['makan', 'rumah', 'air', 'terima kasih', 'jalan', 'mak', 'ruma', 'sekolah'];
const FEEDS = ['beranda', 'kamus', 'belajar'];
const AUTH = basicAuthorization(BENCH_ADMIN.user, BENCH_ADMIN.password);
let written = 0;

function writeForm(word: string): string {
  return new URLSearchParams({
    nama_pack: 'muatan uji',
    kategori: 'uji',
    kata_indonesia: word,
    kata_english: `${word} en`,
  }).toString();
}

/** A fresh object each time: autocannon adds its own headers to the one it is given. */
const formHeaders = () => ({
  authorization: AUTH,
  'content-type': 'application/x-www-form-urlencoded',
});

/** One request of the mix; a write names its new word in the context. */
function nextRequest(request: RawRequest, context: Record<string, unknown>): RawRequest {
  const roll = random.next();
  const api = '/oru-api';
  const word = READS[Math.floor(random.next() * READS.length)] ?? 'makan';
  if (roll < 0.2) {
    const fresh = `muatuji${written++}`;
    context.word = fresh;
    return {
      ...request,
      method: 'POST',
      path: `${api}/tambah_pack.php`,
      headers: formHeaders(),
      body: writeForm(fresh),
    };
  }
  context.word = undefined;
  const path =
    roll < 0.45
      ? `${api}/get_kata.php?search=${encodeURIComponent(word)}&exact=1&limit=1`
      : roll < 0.7
        ? `${api}/get_kata.php?search=${encodeURIComponent(word)}&limit=1`
        : roll < 0.8
          ? `${api}/get_kata.php?count=1`
          : `${api}/get_iklan.php?feed=${FEEDS[Math.floor(random.next() * FEEDS.length)]}&limit=3`;
  return { ...request, method: 'GET', path, headers: {}, body: undefined };
}

async function load(server: SpawnedServer, connections: number, acked: Set<string>) {
  return autocannon({
    url: server.baseUrl,
    connections,
    duration: DURATION_S,
    requests: [
      {
        setupRequest: nextRequest,
        onResponse: (status, _body, context) => {
          if (status === 200 && typeof context.word === 'string') acked.add(context.word);
        },
      },
    ],
  });
}

/** Writers that keep going until the server dies under them; returns the words it confirmed. */
async function writeUntilKilled(server: SpawnedServer, acked: Set<string>): Promise<void> {
  let alive = true;
  const writers = Array.from({ length: KILL_WRITERS }, async () => {
    while (alive) {
      const word = `muatuji${written++}`;
      const answer = await loopbackRequest(`${server.baseUrl}/oru-api/tambah_pack.php`, {
        method: 'POST',
        headers: formHeaders(),
        body: writeForm(word),
        timeoutMs: 5_000,
      });
      if (answer.status === 200) acked.add(word);
      else if (answer.status === 0) return;
    }
  });
  await new Promise((r) => setTimeout(r, KILL_AFTER_MS));
  await server.killHard();
  alive = false;
  await Promise.all(writers);
}

function missingIn(dataDir: string, words: ReadonlySet<string>): number {
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    const find = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM kata WHERE kunci = ?',
    );
    let missing = 0;
    for (const word of words) if ((find.get(kataKunci(word))?.n ?? 0) === 0) missing++;
    return missing;
  } finally {
    db.close();
  }
}

function line(connections: number, result: Result): string {
  const failures = result.errors + result.timeouts + result.non2xx;
  return (
    `${String(connections).padStart(3)} connections: ${result.requests.average.toFixed(0)} req/s, ` +
    `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms, ` +
    `errors ${result.errors}, time-outs ${result.timeouts}, non-2xx ${result.non2xx} ` +
    `(${failures} of ${result.requests.total})`
  );
}

let met = true;
for (const connections of ROUNDS) {
  const server = await spawnServer();
  try {
    // The administrator logs in once; later writes reuse the verified login.
    const login = await loopbackRequest(`${server.baseUrl}/oru-api/tambah_pack.php`, {
      method: 'POST',
      headers: formHeaders(),
      body: writeForm('muatuji-login'),
    });
    if (login.status !== 200) throw new Error(`login refused: ${login.status} ${login.body}`);
    const acked = new Set<string>();
    const result = await load(server, connections, acked);
    const duringLoad = acked.size;
    await writeUntilKilled(server, acked);
    const missing = missingIn(server.dataDir, acked);
    console.log(line(connections, result));
    console.log(
      `     acknowledged writes: ${duringLoad} under load + ${acked.size - duringLoad} ` +
        `during the kill -9; missing after restart: ${missing}`,
    );
    const failures = result.errors + result.timeouts + result.non2xx;
    met = met && failures === 0 && missing === 0 && result.latency.p99 <= TARGET_P99_MS;
  } finally {
    await server.stop();
  }
}
console.log(
  `${met ? 'MET ' : 'MISSED'} no errors, p99 ≤ ${TARGET_P99_MS} ms, no acknowledged write lost`,
);
if (!met) process.exitCode = 1;
