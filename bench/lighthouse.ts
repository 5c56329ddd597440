/**
 * Lighthouse (mobile: simulated slow 4G, 4× slower CPU, a mid-range phone's screen) against the
 * built app on the project's own server with a freshly seeded data directory, its relay pointed at
 * local fake translators (there is no internet here; a phone's would answer). Three runs, each in
 * a fresh Chromium profile; every figure is the median of the three. Run through
 * `npm run bench:lighthouse`, which builds first. Chromium is Debian's (`CHROME_PATH`, else
 * /usr/bin/chromium); nothing is downloaded. The full reports go to bench-results/lighthouse/.
 */
import { launch } from 'chrome-launcher';
import lighthouse, { type Artifacts, type Result } from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { CHROMIUM_FLAGS } from '../testing/chromium_flags.ts';
import { startFakeTranslators } from '../testing/fake_translators.ts';
import { startTestServer } from '../testing/test_server.ts';
import { median } from './spawned_server.ts';

const DIST = path.resolve('dist');
const REPORTS = path.resolve('bench-results/lighthouse');
const RUNS = 3;
/** The user-timing mark the splash sets as it hands over to the home tab. */
const SPLASH_HANDED_OVER_MARK = 'oru:splash-selesai';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** Lighthouse starts the browser itself, headless; Chromium started as root needs --no-sandbox. */
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS];

interface Figure {
  readonly label: string;
  readonly read: (lhr: Result) => number;
  readonly format: (value: number) => string;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const audit = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN;
/** Bytes an opportunity says could be saved (0 when the audit passes). */
const savings = (lhr: Result, id: string) => {
  const details = lhr.audits[id]?.details;
  return details !== undefined && 'overallSavingsBytes' in details
    ? (details.overallSavingsBytes ?? 0)
    : 0;
};
/** What the trace itself saw (unsimulated), in ms since navigation start. */
const observed = (lhr: Result, key: string) => {
  const details = lhr.audits.metrics?.details;
  const first = details?.type === 'debugdata' ? details.items?.[0] : undefined;
  const value = (first as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'number' ? value : NaN;
};

const FIGURES: readonly Figure[] = [
  ...CATEGORIES.map((id) => ({
    label: `${id} score`,
    read: (lhr: Result) => Math.round((lhr.categories[id]?.score ?? NaN) * 100),
    format: String,
  })),
  {
    label: 'first contentful paint',
    read: (l) => audit(l, 'first-contentful-paint'),
    format: seconds,
  },
  {
    label: 'largest contentful paint',
    read: (l) => audit(l, 'largest-contentful-paint'),
    format: seconds,
  },
  { label: 'speed index', read: (l) => audit(l, 'speed-index'), format: seconds },
  { label: 'time to interactive', read: (l) => audit(l, 'interactive'), format: seconds },
  {
    label: 'total blocking time',
    read: (l) => audit(l, 'total-blocking-time'),
    format: (v) => `${v.toFixed(0)} ms`,
  },
  {
    label: 'cumulative layout shift',
    read: (l) => audit(l, 'cumulative-layout-shift'),
    format: (v) => v.toFixed(3),
  },
  {
    label: 'main-thread work',
    read: (l) => audit(l, 'mainthread-work-breakdown'),
    format: seconds,
  },
  { label: 'bytes transferred', read: (l) => audit(l, 'total-byte-weight'), format: kib },
  {
    label: 'saving: text compression',
    read: (l) => savings(l, 'uses-text-compression'),
    format: kib,
  },
  {
    label: 'saving: modern image formats',
    read: (l) => savings(l, 'modern-image-formats'),
    format: kib,
  },
  { label: 'saving: image sizes', read: (l) => savings(l, 'uses-responsive-images'), format: kib },
  { label: 'saving: unused JavaScript', read: (l) => savings(l, 'unused-javascript'), format: kib },
  {
    label: 'observed first paint (trace)',
    read: (l) => observed(l, 'observedFirstContentfulPaint'),
    format: seconds,
  },
  {
    label: 'observed largest paint (trace)',
    read: (l) => observed(l, 'observedLargestContentfulPaint'),
    format: seconds,
  },
  { label: 'observed trace end', read: (l) => observed(l, 'observedTraceEnd'), format: seconds },
];

interface Run {
  readonly lhr: Result;
  readonly trace: TraceFacts;
}

async function runOnce(url: string, index: number): Promise<Run> {
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: CHROME_FLAGS,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    writeFileSync(path.join(REPORTS, `run-${index + 1}.json`), JSON.stringify(result.lhr));
    const { runtimeError } = result.lhr;
    if (runtimeError !== undefined) throw new Error(`Lighthouse: ${runtimeError.message}`);
    return { lhr: result.lhr, trace: traceFacts(result.artifacts.Trace) };
  } finally {
    chrome.kill();
  }
}

/** Audits of the scored categories that did not pass, with the runs that flagged them. */
function failingAudits(runs: readonly Result[]): string[] {
  const seen = new Map<string, number>();
  for (const lhr of runs) {
    for (const id of CATEGORIES.filter((c) => c !== 'performance')) {
      for (const ref of lhr.categories[id]?.auditRefs ?? []) {
        const result = lhr.audits[ref.id];
        if (typeof result?.score === 'number' && result.score < 1) {
          const line = `${id}: ${result.title}${ref.weight === 0 ? ' (unscored)' : ''}`;
          seen.set(line, (seen.get(line) ?? 0) + 1);
        }
      }
    }
  }
  return [...seen].map(([line, count]) => `${line} (${count} of ${runs.length} runs)`);
}

interface TraceFacts {
  /** When the splash handed over (ms since navigation start, unsimulated). */
  readonly splashHandOver: number;
  /** The element of the last largest-contentful-paint candidate. */
  readonly largestPaintNode: string;
}

/** What the run's own trace says about the splash; Lighthouse's element audit fails on newer Chromium. */
function traceFacts(trace: Artifacts['Trace']): TraceFacts {
  const events = trace.traceEvents;
  const start = events.find((e) => e.name === 'navigationStart' && e.args.data?.isLoadingMainFrame);
  const data = (e: (typeof events)[number]) => (e.args.data ?? {}) as Record<string, unknown>;
  const handedOver = events.find(
    (e) => e.cat.includes('blink.user_timing') && e.name === SPLASH_HANDED_OVER_MARK,
  );
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const last = candidates.at(-1);
  return {
    splashHandOver:
      handedOver !== undefined && start !== undefined ? (handedOver.ts - start.ts) / 1000 : NaN,
    largestPaintNode: last === undefined ? 'none' : String(data(last).nodeName),
  };
}

async function main(): Promise<void> {
  mkdirSync(REPORTS, { recursive: true });
  const translators = await startFakeTranslators();
  const server = await startTestServer(translators.env, { distDir: DIST });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await runOnce(`${server.baseUrl}/`, i));
  } finally {
    await server.close();
    await translators.close();
  }
  const width = Math.max(...FIGURES.map((f) => f.label.length)) + 2;
  const reports = runs.map((run) => run.lhr);
  console.log(
    `Lighthouse ${reports[0]?.lighthouseVersion}, mobile defaults, median of ${RUNS} runs:`,
  );
  for (const figure of FIGURES) {
    const values = reports.map(figure.read);
    const each = values.map(figure.format).join(', ');
    console.log(
      `  ${figure.label.padEnd(width)}${figure.format(median(values)).padStart(8)}   (${each})`,
    );
  }
  const handOvers = runs.map((run) => run.trace.splashHandOver);
  console.log(
    `  ${'splash hands over (trace)'.padEnd(width)}${seconds(median(handOvers)).padStart(8)}   (${handOvers.map(seconds).join(', ')})`,
  );
  console.log(
    `  largest paint element: ${runs.map((run) => run.trace.largestPaintNode).join(' | ')}`,
  );
  const failing = failingAudits(reports);
  console.log(failing.length === 0 ? '  no failing audits outside performance' : '  failing:');
  for (const line of failing) console.log(`    ${line}`);
}

await main();
