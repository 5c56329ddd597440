/**
 * Start-up of the built app in Chromium on loopback with 4× CPU throttling: the initial
 * JavaScript (gzip), when the splash is painted, and when the home screen is ready for input
 * after the splash's two seconds. Run through `npm run bench:web`, which builds first.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startTestServer, UNRATIONED } from '../testing/test_server.ts';
import { median } from './spawned_server.ts';

/**
 * Resolved against the working directory, so the benchmark has to be started from the directory
 * that contains the build.
 */
const DIST = path.resolve('dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 150;

/** The scripts the page loads before anything renders: its entry and the modules it preloads. */
function initialScripts(): string[] {
  // The patterns expect `type` before `src` and `rel` before `href` within a tag. A build that
  // orders the attributes differently would yield no matches and a size of zero.
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)];
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  return [...entries, ...preloads].map((match) => match[1] ?? '');
}

function gzipKb(files: string[]): number {
  // Each file is compressed on its own before the sizes are added, since the scripts are separate
  // downloads. `path.join` keeps a `src` with a leading slash inside the build directory.
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length,
    0,
  );
  return bytes / 1024;
}

/** Records, in page time, when the splash and then the home screen first show. */
const PROBE = `
  window.__oruBench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__oruBench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const replaceState = history.replaceState.bind(history);
  history.replaceState = (...args) => {
    window.__oruBench.replaced ??= performance.now();
    return replaceState(...args);
  };
  new MutationObserver(() => {
    const b = window.__oruBench;
    if (b.splash === undefined && document.querySelector('main h1')) b.splash = performance.now();
    const button = document.querySelector('form[role="search"] button[type="submit"]');
    if (b.home === undefined && button && button.checkVisibility()) b.home = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

/**
 * Times are in milliseconds on the page's own clock, counted from the start of navigation, except
 * `afterSplash`, which is a difference between two of them.
 */
interface Run {
  fcp: number;
  splash: number;
  /** When the splash's timer handed over to the main navigation. */
  replaced: number;
  home: number;
  /** Home ready for input: its first render plus any long task still running after it. */
  interactive: number;
  /**
   * From the hand-over to readiness, which leaves the splash's fixed waiting time out of the
   * figure.
   */
  afterSplash: number;
}

async function measureOnce(baseUrl: string): Promise<Run> {
  // Each run launches its own browser, so no cache, storage or compiled script carries over from
  // the run before.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Cache and CPU settings go through a DevTools session and must be in place before navigation,
    // or part of the start-up would run unthrottled.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The probe has to be registered before `goto`, so that its observers and the `replaceState`
    // wrapper exist before the page's own scripts run. It keeps only the first time seen for each
    // event.
    await page.addInitScript(PROBE);
    await page.goto(baseUrl);
    // Waits 1.5 seconds beyond the first sight of the home screen, so that long tasks following
    // that render are recorded before the figures are read.
    await page.waitForFunction(() => {
      const b = (window as unknown as { __oruBench: { home?: number } }).__oruBench;
      return b.home !== undefined && performance.now() > b.home + 1500;
    });
    return await page.evaluate(() => {
      const b = (
        window as unknown as {
          __oruBench: {
            splash: number;
            replaced: number;
            home: number;
            longTasks: [number, number][];
          };
        }
      ).__oruBench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      // Takes the latest end of a long task that finishes after the home screen shows, or the home
      // time itself if there is none. With home at 2,400, a task from 2,380 lasting 90 and one
      // from 2,600 lasting 60 give 2,660.
      const busyUntil = b.longTasks
        .map(([start, duration]) => start + duration)
        .filter((end) => end > b.home)
        .reduce((a, c) => Math.max(a, c), b.home);
      return {
        fcp,
        splash: b.splash,
        replaced: b.replaced,
        home: b.home,
        interactive: busyUntil,
        afterSplash: busyUntil - b.replaced,
      };
    });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const scripts = initialScripts();
  const initialKb = gzipKb(scripts);
  console.log(
    `initial JS: ${scripts.length} file(s), ${initialKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`,
  );

  const server = await startTestServer({}, { distDir: DIST, relayRate: UNRATIONED });
  try {
    const runs: Run[] = [];
    // The runs follow one another because parallel browsers would compete for the CPU and distort
    // the times.
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(server.baseUrl));
    // Each field gets its own median, so the printed `afterSplash` need not equal the printed
    // `interactive` minus the printed `replaced`.
    const report = (name: keyof Run) => median(runs.map((r) => r[name])).toFixed(0);
    console.log(`Chromium, loopback, ${CPU_SLOWDOWN}x CPU slowdown, cache off, median of ${RUNS}:`);
    console.log(`  first contentful paint (splash): ${report('fcp')} ms after navigation start`);
    console.log(`  splash in the document:          ${report('splash')} ms`);
    console.log(`  splash hands over (2 s timer):   ${report('replaced')} ms`);
    console.log(`  home screen shown:               ${report('home')} ms`);
    console.log(`  home screen interactive:         ${report('interactive')} ms`);
    console.log(`  interactive after the hand-over: ${report('afterSplash')} ms`);
    // Only the script size and the first paint decide the exit code; the other figures are just
    // reported. The paint time is rounded before the comparison, so 1,000.4 ms still passes.
    const failed = initialKb > BUDGET_KB || Number(report('fcp')) > 1000;
    if (failed) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

await main();
