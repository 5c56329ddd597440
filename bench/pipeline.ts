/*
 * Runs two implementations of the same translation over the same inputs, compares their speed and
 * request counts, and fails if their rows differ. For each case, measure repeats one
 * implementation and has setUp reset the shared fixture before each repetition. Because both
 * implementations use that one fixture and its request logs, the runs must follow one another and
 * never overlap. The fixture is closed at the end even when a case throws.
 */
import { performance } from 'node:perf_hooks';
import { isDeepStrictEqual } from 'node:util';
import type { TranslationRow } from '../src/models/translation_row.ts';
import { terjemahkan, type TerjemahkanDeps } from '../src/screens/beranda_page/run/terjemahkan.ts';
import { startEngineFixture } from '../testing/engine_fixture.ts';
import { terjemahkanInTurn } from '../testing/sequential_terjemahkan.ts';

/*
 * The home run against fake translators and a fake backend that answer every request after
 * 100 ms, in the app's order and in the one-step-at-a-time order. Prints time, round trips
 * (time / 100 ms) and requests sent for each.
 */

const DELAY_MS = 100;
/**
 * An odd number, so that the sorted times have a true middle value.
 */
const RUNS = 5;

type Run = (input: string, deps: TerjemahkanDeps) => Promise<TranslationRow[]>;

const fx = await startEngineFixture();

/**
 * The delay and the entry are put in place after the reset, for each repetition anew, so that a
 * case without an entry does not depend on what the case before it added.
 */
function setUp(withEntry: boolean): void {
  fx.reset();
  for (const fake of [fx.kata, ...fx.translators.all]) {
    fake.delayMs = DELAY_MS;
  }
  if (withEntry) {
    fx.kata.addEntry({
      kata_indonesia: 'sepeda',
      kata_english: 'bicycle',
      kata_jepang: '自転車',
      kata_korea: '자전거',
      kata_china: '自行车',
      kata_arab: 'دراجة',
      kata_rusia: 'велосипед',
    });
  }
}

/**
 * Only the time is a median. The request count and the rows are overwritten at each repetition, so
 * the ones returned belong to the last run.
 */
async function measure(run: Run, input: string, withEntry: boolean) {
  const times: number[] = [];
  let requests = 0;
  let rows: TranslationRow[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    setUp(withEntry);
    // The clock starts after setUp, which keeps the fixture's preparation out of the figure.
    const started = performance.now();
    rows = await run(input, fx.deps);
    times.push(performance.now() - started);
    requests =
      fx.kata.requests.length +
      fx.translators.gtx.requests.length +
      fx.translators.myMemory.requests.length +
      fx.translators.libre.requests.length;
  }
  // The comparator matters, since a plain sort would order numbers as text. Times of 310, 305,
  // 420, 300 and 308 ms sort to 300, 305, 308, 310, 420, and index 2 gives 308.
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(RUNS / 2)] ?? 0, requests, rows };
}

/**
 * Each tuple holds the printed name, the input, and whether the backend is given its entry first.
 */
const cases: [string, string, boolean][] = [
  ['one word, backend entry', 'sepeda', true],
  ['one word, no backend entry', 'meja', false],
  ['five unknown words', 'meja kursi lemari pintu jendela', false],
];

console.log(`home run, every request answered after ${DELAY_MS} ms (median of ${RUNS})`);
console.log('case                         | order          |   time | round trips | requests');
try {
  for (const [name, input, withEntry] of cases) {
    const app = await measure(terjemahkan, input, withEntry);
    const inTurn = await measure(terjemahkanInTurn, input, withEntry);
    for (const [order, m] of [
      ['concurrent', app],
      ['one at a time', inTurn],
    ] as const) {
      console.log(
        `${name.padEnd(28)} | ${order.padEnd(14)} | ${m.ms.toFixed(0).padStart(4)} ms | ` +
          `${(m.ms / DELAY_MS).toFixed(1).padStart(11)} | ${String(m.requests).padStart(8)}`,
      );
    }
    // The comparison is deep and includes the order of the rows. A difference ends the benchmark
    // with an error, so the closing line is printed only when all cases agree.
    if (!isDeepStrictEqual(app.rows, inTurn.rows)) throw new Error(`${name}: the rows differ`);
  }
  console.log('rows identical in both orders: yes');
} finally {
  await fx.close();
}
