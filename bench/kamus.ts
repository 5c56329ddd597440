import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';
import { cari, type KamusDeps } from '../src/screens/kamus_page/run/cari.ts';
import type { KamusLine } from '../src/screens/kamus_page/run/kamus_line.ts';
import { startEngineFixture } from '../testing/engine_fixture.ts';
import { cariInTurn } from '../testing/sequential_cari.ts';

/*
 * The dictionary search against fake translators and a fake backend that answer every request
 * after 100 ms: the app's order (the six languages at once after the entry) against the
 * one-step-at-a-time order, in one run. Prints the median time, the round trips it amounts to
 * (time / 100 ms) and the requests sent, and checks that both orders give the same lines.
 */

const DELAY_MS = 100;
const RUNS = 5;

type Search = (query: string, deps: KamusDeps) => Promise<KamusLine[]>;

interface Case {
  readonly name: string;
  readonly query: string;
  readonly prepare?: () => void;
}

const fx = await startEngineFixture();
const fakes = [fx.kata, ...fx.translators.all];

const cases: readonly Case[] = [
  {
    name: 'one word, entry knows all six',
    query: 'rumah',
    prepare: () =>
      fx.kata.addEntry({
        kata_indonesia: 'rumah',
        kata_inggris: 'house',
        kata_jepang: '家',
        kata_korea: '집',
        kata_mandarin: '房子',
        kata_arab: 'بيت',
        kata_rusia: 'дом',
      }),
  },
  { name: 'one word, no entry', query: 'meja' },
  { name: 'a phrase, no entry', query: 'rumah sakit besar' },
  {
    name: 'one word, Google refusing',
    query: 'lemari',
    prepare: () => {
      fx.translators.gtx.mode = { kind: 'placeholder' };
    },
  },
];

/** One search from a fresh state: its time, the requests it sent and its lines. */
async function once(search: Search, { query, prepare }: Case) {
  fx.reset();
  for (const fake of fakes) fake.delayMs = DELAY_MS;
  prepare?.();
  const started = performance.now();
  const lines = await search(query, fx.deps);
  const ms = performance.now() - started;
  return { ms, requests: fakes.reduce((sum, fake) => sum + fake.requests.length, 0), lines };
}

async function median(search: Search, c: Case) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await once(search, c));
  runs.sort((a, b) => a.ms - b.ms);
  const middle = runs[Math.floor(RUNS / 2)];
  if (middle === undefined) throw new Error('no runs');
  return middle;
}

console.log(`dictionary search, every request answered after ${DELAY_MS} ms (median of ${RUNS})`);
console.log('case                          | order          |   time | round trips | requests');
try {
  for (const c of cases) {
    const app = await median(cari, c);
    const inTurn = await median(cariInTurn, c);
    for (const [order, m] of [
      ['concurrent', app],
      ['one at a time', inTurn],
    ] as const) {
      const trips = (m.ms / DELAY_MS).toFixed(1);
      console.log(
        `${c.name.padEnd(29)} | ${order.padEnd(14)} | ${m.ms.toFixed(0).padStart(4)} ms | ` +
          `${trips.padStart(11)} | ${String(m.requests).padStart(8)}`,
      );
    }
    if (!isDeepStrictEqual(app.lines, inTurn.lines)) throw new Error(`${c.name}: lines differ`);
  }
  console.log('lines identical in both orders: yes');
} finally {
  await fx.close();
}
