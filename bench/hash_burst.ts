/**
 * Concurrent-hash burst: while 200 client addresses each get four wrong administrator logins
 * checked (the throttle's free guesses; told to wait, they try again after Retry-After), a photo
 * is fetched every 250 ms; reports its latency before and during the burst (at most 90 s), and
 * how the wrong logins were answered. The server runs as an operator starts
 * it, with the real password hash. Run with `npm run bench:hash-burst`.
 */
import { basicAuthorization } from '../src/services/basic_auth.ts';
import { percentile, spawnServer } from './spawned_server.ts';
import { loopbackRequest } from './loopback_request.ts';

const ADDRESSES = 200;
const GUESSES_PER_ADDRESS = 4;
const PHOTO_EVERY_MS = 250;
/** The burst is cut off after this long so that a slow server cannot hold the machine. */
const BURST_CAP_MS = 90_000;
/** Photos stay as quick as on a quiet server, give or take a moment. */
const PHOTO_P99_TARGET_MS = 100;
const PHOTO_MAX_TARGET_MS = 1000;

const server = await spawnServer();
try {
  const ads = await loopbackRequest(`${server.baseUrl}/oru-api/get_iklan.php?feed=beranda`);
  const [first] = (JSON.parse(ads.body) as { data: { foto_url: string }[] }).data;
  if (first === undefined) throw new Error('the seeded feed has no ad');
  const photo = `${server.baseUrl}${new URL(first.foto_url).pathname}`;

  const quiet: number[] = [];
  for (let i = 0; i < 20; i++) quiet.push((await loopbackRequest(photo)).ms);

  const statuses = new Map<number, number>();
  let burstDone = false;
  const started = performance.now();
  // Each address wants its four guesses checked: told to wait (429), it tries again after the
  // Retry-After it was given, until its guesses are answered or the burst is cut off.
  const attackers = Array.from({ length: ADDRESSES }, async (_, a) => {
    const from = `127.0.${1 + Math.floor(a / 250)}.${1 + (a % 250)}`;
    for (let g = 0; g < GUESSES_PER_ADDRESS && !burstDone;) {
      const answer = await loopbackRequest(`${server.baseUrl}/oru-api/tambah_pack.php`, {
        method: 'POST',
        from,
        headers: {
          authorization: basicAuthorization('admin', `salah-${a}-${g}`),
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'nama_pack=x&kata_indonesia=y',
        timeoutMs: BURST_CAP_MS,
      });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      if (answer.status === 429) {
        const waitS = Number(answer.headers['retry-after'] ?? 1);
        await new Promise((r) => setTimeout(r, waitS * 1000));
      } else {
        g++;
      }
    }
  });
  const burst = Promise.all(attackers).then(() => (burstDone = true));
  const cap = setTimeout(() => (burstDone = true), BURST_CAP_MS);

  const during: number[] = [];
  const photoFailures: number[] = [];
  while (!burstDone) {
    const tick = performance.now();
    const answer = await loopbackRequest(photo, { timeoutMs: BURST_CAP_MS });
    (answer.status === 200 ? during : photoFailures).push(answer.ms);
    await new Promise((r) =>
      setTimeout(r, Math.max(0, PHOTO_EVERY_MS - (performance.now() - tick))),
    );
  }
  clearTimeout(cap);
  const burstMs = performance.now() - started;
  await Promise.race([burst, new Promise((r) => setTimeout(r, 1000))]);

  const answered = [...statuses]
    .sort(([a], [b]) => a - b)
    .map(([s, n]) => `${n}× ${s || 'no answer'}`);
  console.log(
    `photo, quiet server:   p50 ${percentile(quiet, 50).toFixed(1)} ms, max ${Math.max(...quiet).toFixed(1)} ms`,
  );
  console.log(
    `photo, during burst:   p50 ${percentile(during, 50).toFixed(1)} ms, ` +
      `p99 ${percentile(during, 99).toFixed(1)} ms, ` +
      `max ${Math.max(0, ...during).toFixed(1)} ms, ${during.length} answered, ${photoFailures.length} failed`,
  );
  console.log(
    `burst: ${ADDRESSES} addresses × ${GUESSES_PER_ADDRESS} wrong logins in ${(burstMs / 1000).toFixed(1)} s` +
      `${burstMs >= BURST_CAP_MS ? ' (cut off)' : ''}; answers: ${answered.join(', ')}`,
  );
  const met =
    percentile(during, 99) <= PHOTO_P99_TARGET_MS &&
    Math.max(0, ...during) <= PHOTO_MAX_TARGET_MS &&
    photoFailures.length === 0;
  console.log(
    `${met ? 'MET ' : 'MISSED'} photo p99 ≤ ${PHOTO_P99_TARGET_MS} ms and max ≤ ` +
      `${PHOTO_MAX_TARGET_MS} ms during the burst, every photo answered`,
  );
  if (!met) process.exitCode = 1;
} finally {
  await server.stop();
}
