/**
 * The home run in Chromium, timed inside the page from the tap to the eleven cards: the built app
 * on the real server, every translator request answered after 100 ms by loopback fakes, the
 * backend behind a proxy that holds each of its requests as if it were far away. Prints time,
 * round trips (time / 100 ms), the HTTP requests the page made, and those that reached the
 * translators and the backend, for one word and phrases of 5, 30 and 60 words with the backend
 * 100 and 400 ms away. Run through `npm run bench:network`, which builds first.
 */
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';
import { ORU_API_PATH } from '../src/contract/oru_api.ts';
import { startDelayingProxy } from '../testing/delaying_proxy.ts';
import { startFakeTranslators } from '../testing/fake_translators.ts';
import { postForm, startTestServer, UNRATIONED } from '../testing/test_server.ts';
import { median } from './spawned_server.ts';

const TRANSLATOR_DELAY_MS = 100;
const RUNS = 5;

/** Words no built-in table renders, so that each one costs a backend look-up in a phrase. */
const BACKEND_ONLY = (
  'kursi meja lemari pintu jendela atap dinding lantai kasur bantal selimut dapur kamar teras ' +
  'halaman sumur kebun hutan piring sendok garpu wajan panci kompor ember karung tas topi ' +
  'sepatu sandal dekat cangkir mangkuk botol lampu kipas jam cermin sisir handuk sabun sikat ' +
  'pagar tangga loteng gudang kandang ladang bukit lembah danau pantai pulau kapal perahu ' +
  'dayung jala kail tali paku'
).split(' ');

interface Case {
  readonly name: string;
  readonly input: string;
  readonly backendDelayMs: number;
}

const INPUTS: readonly (readonly [name: string, input: string])[] = [
  ['"makan" (backend entry)', 'makan'],
  ['five-word phrase', 'saya duduk dekat pintu rumah'],
  ['30-word phrase', BACKEND_ONLY.slice(0, 30).join(' ')],
  ['60-word phrase', BACKEND_ONLY.slice(0, 60).join(' ')],
];

const CASES: readonly Case[] = [100, 400].flatMap((backendDelayMs) =>
  INPUTS.map(([name, input]) => ({ name, input, backendDelayMs })),
);

/** The Bugis rendering the backend is taught for a word. */
const bugisOf = (word: string) => `${word}·bg`;

/** Records in page time when a translation is submitted and when its cards are in place. */
const PROBE = `
  window.__oruRun = {};
  performance.setResourceTimingBufferSize(10000);
  document.addEventListener('submit', () => {
    window.__oruRun = { tap: performance.now() };
  }, true);
  new MutationObserver(() => {
    const run = window.__oruRun;
    if (run.tap === undefined || run.cards !== undefined) return;
    if (document.querySelectorAll('section[aria-label="Hasil terjemahan"] article').length === 11) {
      run.cards = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface RunFigures {
  ms: number;
  pageRequests: number;
  bugis: string;
}

async function runOnce(page: Page, input: string): Promise<RunFigures> {
  const home = page.getByRole('tabpanel', { name: 'Beranda' });
  await home.getByRole('textbox').fill(input);
  await home.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __oruRun: { cards?: number } }).__oruRun.cards !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  // Requests still open when the cards appear are listed once they end.
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const run = (window as unknown as { __oruRun: { tap: number; cards: number } }).__oruRun;
    const made = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= run.tap && e.startTime <= run.cards);
    const bugis = document.querySelector('article[aria-label="Bugis"] p')?.textContent ?? '';
    return { ms: run.cards - run.tap, pageRequests: made.length, bugis };
  });
}

async function main(): Promise<void> {
  const translators = await startFakeTranslators();
  const server = await startTestServer(translators.env, {
    distDir: path.resolve('dist'),
    relayRate: UNRATIONED,
  });
  const proxy = await startDelayingProxy(server.baseUrl);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const word of BACKEND_ONLY) {
      const taught = await postForm(server, 'tambah_pack.php', {
        nama_pack: 'bench',
        kata_indonesia: word,
        kata_bugis: bugisOf(word),
      });
      if (!taught.ok) throw new Error(`the backend did not take "${word}": ${taught.status}`);
    }
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(PROBE);
    await page.goto(proxy.baseUrl);
    await page
      .getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })
      .waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForLoadState('networkidle');

    const fakes = translators.all;
    // One untimed run first, so that no case pays for the first connections and compilation.
    await runOnce(page, 'air');
    for (const fake of fakes) fake.delayMs = TRANSLATOR_DELAY_MS;
    console.log(
      `home run in Chromium, translators answering after ${TRANSLATOR_DELAY_MS} ms, ` +
        `median of ${RUNS}`,
    );
    console.log(
      'case                     | backend |    time | round trips | backend round trips | ' +
        'page requests | translator requests | backend requests | known words shown',
    );
    for (const c of CASES) {
      proxy.delayFor = (p) => (p.startsWith(`${ORU_API_PATH}/`) ? c.backendDelayMs : 0);
      const runs: RunFigures[] = [];
      let upstream = 0;
      let backend = 0;
      for (let i = 0; i < RUNS; i += 1) {
        for (const fake of fakes) fake.requests.length = 0;
        proxy.reset();
        runs.push(await runOnce(page, c.input));
        upstream = fakes.reduce((sum, fake) => sum + fake.requests.length, 0);
        backend = proxy.urls.filter((u) => u.startsWith(`${ORU_API_PATH}/`)).length;
      }
      const ms = median(runs.map((r) => r.ms));
      const words = c.input.split(' ').filter((w) => BACKEND_ONLY.includes(w));
      const shown = runs.map((r) => words.filter((w) => r.bugis.includes(bugisOf(w))).length);
      console.log(
        `${c.name.padEnd(24)} | ${`${c.backendDelayMs} ms`.padStart(7)} | ` +
          `${ms.toFixed(0).padStart(4)} ms | ${(ms / TRANSLATOR_DELAY_MS).toFixed(1).padStart(11)} | ` +
          `${(ms / c.backendDelayMs).toFixed(1).padStart(19)} | ` +
          `${String(median(runs.map((r) => r.pageRequests))).padStart(13)} | ` +
          `${String(upstream).padStart(19)} | ${String(backend).padStart(16)} | ` +
          `${Math.min(...shown)}/${words.length}`,
      );
    }
  } finally {
    await browser.close();
    await proxy.close();
    await server.close();
    await translators.close();
  }
}

await main();
