/**
 * Kata Saya with 5,000 saved words in Chromium on loopback with 4× CPU throttling: the main
 * thread's work (the sum of its tasks, from a trace) to open the screen from the evaluation tab,
 * and to start a review of the words due today. Run through `npm run bench:kata-saya`, which
 * builds first.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import path from 'node:path';
import { KATA_SAYA_LIMIT, type KataSayaWord } from '../src/models/kata_saya_word.ts';
import { localDayOf } from '../src/models/local_day.ts';
import { kataSayaFileText } from '../src/services/kata_saya/kata_saya_file.ts';
import { CHROMIUM_FLAGS } from '../testing/chromium_flags.ts';
import { startTestServer, UNRATIONED } from '../testing/test_server.ts';
import { median } from './spawned_server.ts';

const DIST = path.resolve('dist');
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET_MS = 100;
const KODES = ['EN', 'JA', 'KO', 'ZH', 'AR', 'RU', 'BG', 'MK', 'TR', 'MD'];

/** A full Kata Saya, every word due today, spread over the ten languages. */
function fullExport(): string {
  const today = localDayOf(new Date());
  const words: KataSayaWord[] = Array.from({ length: KATA_SAYA_LIMIT }, (_, i) => ({
    indonesia: `kata nomor ${i}`,
    kode: KODES[i % KODES.length] ?? 'EN',
    teks: `word-${i.toString(36)}`,
    latin: i % 3 === 0 ? `reading ${i}` : '',
    source: 'GOOGLE',
    disimpan: today,
    kotak: 1 + (i % 5),
    jatuhTempo: today,
    diulang: today,
  }));
  return kataSayaFileText(words, today);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Names the scheduler gives one task of a thread's loop, in older and newer Chromium. */
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Milliseconds the page's main thread spent in tasks during a trace (nested ones counted once). */
function mainThreadMs(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, [number, number][]>();
  for (const e of traceEvents) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_NAMES.has(e.name) || !main.has(thread)) continue;
    const spans = byThread.get(thread) ?? [];
    spans.push([e.ts, e.ts + (e.dur ?? 0)]);
    byThread.set(thread, spans);
  }
  const busy = [...byThread.values()].map((spans) => {
    spans.sort((x, y) => x[0] - y[0]);
    let total = 0;
    let end = -Infinity;
    for (const [start, stop] of spans) {
      if (stop <= end) continue;
      total += stop - Math.max(start, end);
      end = stop;
    }
    return total;
  });
  // The page's renderer is the busiest one; a spare renderer stays idle.
  return Math.max(0, ...busy) / 1000;
}

/** What a measured tap waits for: an element matching `selector` whose text holds `text`. */
interface Shown {
  readonly selector: string;
  readonly text: string;
}

/**
 * The main thread's work from a tap on the last visible button whose text holds `tap` until
 * `shown` is in the page and painted (what arrives later, such as sponsor photos, is not counted). The tap and the wait run in the page itself, so
 * the test driver's own polling adds nothing to the trace.
 */
async function measure(browser: Browser, page: Page, tap: string, shown: Shown): Promise<number> {
  await page.getByRole('button', { name: tap }).last().waitFor();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  // A script of its own text: the bundler's helpers around functions do not exist in the page.
  await page.evaluate(`(async () => {
    const [tapText, { selector, text }] = ${JSON.stringify([tap, shown])};
    const button = [...document.querySelectorAll('button')]
      .filter((b) => b.textContent.includes(tapText) && b.checkVisibility())
      .at(-1);
    if (!button) throw new Error('no button ' + tapText);
    const isShown = () =>
      [...document.querySelectorAll(selector)].some((e) => e.textContent.includes(text));
    const done = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!isShown()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    button.click();
    await done;
    // Painted: the frame after the one that drew it has begun.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  })()`);
  return mainThreadMs(await browser.stopTracing());
}

async function main(): Promise<void> {
  const server = await startTestServer({}, { distDir: DIST, relayRate: UNRATIONED });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    await page.getByRole('tab', { name: 'Evaluasi' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Kata Saya • 0 kata' }).click();
    const text = fullExport();
    await page.getByLabel('File ekspor Kata Saya').setInputFiles({
      name: 'kata-saya.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await page
      .getByText(`Impor selesai: ${KATA_SAYA_LIMIT} kata baru`)
      .waitFor({ timeout: 30_000 });

    // A fresh start reads the 5,000 words from the box; the screens' code is fetched in idle time.
    await page.goto(server.baseUrl);
    await page.getByRole('tab', { name: 'Evaluasi' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: `Kata Saya • ${KATA_SAYA_LIMIT} kata` }).waitFor();
    await page.waitForTimeout(3000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const open: number[] = [];
    const review: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const ulangi = `Ulangi • ${KATA_SAYA_LIMIT} kata hari ini`;
      const kataSaya = `Kata Saya • ${KATA_SAYA_LIMIT} kata`;
      open.push(await measure(browser, page, kataSaya, { selector: 'button', text: ulangi }));
      review.push(await measure(browser, page, ulangi, { selector: 'h2[lang="id"]', text: '' }));
      await page.goBack();
      await page.goBack();
      await page.getByRole('heading', { name: /^VOCAB QUEST/ }).waitFor();
      await page.waitForTimeout(300);
    }
    const report = (name: string, runs: number[]) => {
      const ms = median(runs);
      console.log(`  ${name} ${ms.toFixed(1)} ms (target under ${TARGET_MS} ms)`);
      if (ms >= TARGET_MS) process.exitCode = 1;
    };
    console.log(
      `Kata Saya, ${KATA_SAYA_LIMIT} saved words, Chromium 360×740, ${CPU_SLOWDOWN}x CPU slowdown, main-thread work, median of ${RUNS}:`,
    );
    report('opening Kata Saya:  ', open);
    report('starting a review:  ', review);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
