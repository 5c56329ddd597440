import type { Page } from '@playwright/test';
import { crc32 } from 'node:zlib';
import type * as WebBoxStore from '../src/store/web_box_store.web.ts';
import { bundleForBrowser } from './support/browser_bundle.ts';
import { expect, test } from './support/fixtures.ts';

// These tests run app modules they inject into the page, which the app's own policy forbids.
test.use({ bypassCSP: true });

declare global {
  interface Window {
    boxes: typeof WebBoxStore;
  }
}

const STREAK_FRAME = '19000000010673747265616b010000000000000840d0c867fb';
const APP_BOXES = ['iklan_box', 'vocab_box', 'settings_box', 'oru_cache_v2', 'user_box'];

let storeBundle: string;
test.beforeAll(async () => {
  storeBundle = await bundleForBrowser('src/store/web_box_store.web.ts', 'boxes');
});

/** A page of the app's origin where the app itself does not run, with the app's store loaded. */
async function storePage(page: Page): Promise<void> {
  await page.goto('/health');
  await page.addScriptTag({ content: storeBundle });
}

/** Hex of a file at the root of the origin's private file system, or null when it is missing. */
function opfsFile(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const file = await (await root.getFileHandle(fileName)).getFile();
      return [...new Uint8Array(await file.arrayBuffer())]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
    } catch {
      return null;
    }
  }, name);
}

/** Opens the box through the app's store in the page, optionally writes "streak", reads it. */
function streakThroughStore(page: Page, write?: number): Promise<unknown> {
  return page.evaluate(async (value) => {
    const store = window.boxes.createWebBoxStore(() => undefined);
    await store.init(window.boxes.WEB_BOX_DIRECTORY);
    const box = await store.openBox('oru_cache_v2');
    if (value !== undefined) await box.put('streak', value);
    return box.get('streak');
  }, write);
}

/** Loads the app and collects its debug log until start-up has finished. */
async function startApp(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await expect.poll(() => lines).toContain('FETCH ALL IKLAN STARTED');
  return lines;
}

test('a counter written through the app store survives a reload as the exact frame', async ({
  page,
}) => {
  await storePage(page);
  expect(await streakThroughStore(page, 3)).toBe(3);
  // The page is not closed cleanly: its lock must die with it.
  await page.reload();
  await page.addScriptTag({ content: storeBundle });
  expect(await streakThroughStore(page)).toBe(3);
  expect(await opfsFile(page, 'oru_cache_v2.box')).toBe(STREAK_FRAME);
});

test('the 61st overwrite compacts the box file in place of the original', async ({ page }) => {
  await storePage(page);
  const sizes = await page.evaluate(async () => {
    const store = window.boxes.createWebBoxStore(() => undefined);
    await store.init(window.boxes.WEB_BOX_DIRECTORY);
    const box = await store.openBox('oru_cache_v2');
    const root = await navigator.storage.getDirectory();
    const size = async () => (await (await root.getFileHandle('oru_cache_v2.box')).getFile()).size;
    for (let i = 0; i <= 60; i++) await box.put('streak', i);
    const before = await size();
    await box.put('streak', 3);
    return [before, await size()];
  });
  expect(sizes).toEqual([61 * 25, 25]);
  await page.reload();
  await page.addScriptTag({ content: storeBundle });
  expect(await streakThroughStore(page)).toBe(3);
  expect(await opfsFile(page, 'oru_cache_v2.box')).toBe(STREAK_FRAME);
  expect(await opfsFile(page, 'oru_cache_v2.boxc')).toBeNull();
});

test('a second tab leaves a box the first tab holds alone, and gets it once that tab is gone', async ({
  page,
  context,
}) => {
  await storePage(page);
  await streakThroughStore(page, 3);

  const second = await context.newPage();
  const lines = await startApp(second);
  expect(lines.filter((line) => line.includes('oru_cache_v2'))).toEqual([
    expect.stringMatching(
      /^Box oru_cache_v2 dipakai tab atau proses lain: BoxLockedError: .* - tidak dihapus, dilewati$/,
    ),
  ]);
  expect(lines.some((line) => line.startsWith('Gagal buka box'))).toBe(false);
  expect(await opfsFile(page, 'oru_cache_v2.box')).toBe(STREAK_FRAME);
  // The second tab is still writing its ad box: look the files up without reading them.
  const present = await page.evaluate(async (names) => {
    const root = await navigator.storage.getDirectory();
    const found = await Promise.all(
      names.map((name) =>
        root.getFileHandle(`${name}.box`).then(
          () => name,
          () => null,
        ),
      ),
    );
    return found.filter((name) => name !== null);
  }, APP_BOXES);
  expect(present).toEqual(APP_BOXES);

  await page.close();
  // A closed tab's locks are freed a moment later, not within close().
  const heldLocks = () =>
    second.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.name));
  await expect.poll(heldLocks).not.toContain('oru-box:/oru_cache_v2.lock');
  const again = await startApp(second);
  expect(again.filter((line) => line.includes('oru_cache_v2'))).toEqual([]);
  await second.close();

  const third = await context.newPage();
  await storePage(third);
  expect(await streakThroughStore(third)).toBe(3);
});

test('an unreadable ad box is replaced by an empty one and the app starts', async ({ page }) => {
  // One checksummed frame whose key kind byte is 7.
  const frame = Buffer.from([13, 0, 0, 0, 7, 1, 0x61, 3, 1, 0, 0, 0, 0]);
  frame.writeUInt32LE(crc32(frame.subarray(0, 9)), 9);
  await page.goto('/health');
  await page.evaluate(
    async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle('iklan_box.box', { create: true });
      const stream = await handle.createWritable();
      await stream.write(new Uint8Array(bytes));
      await stream.close();
    },
    [...frame],
  );
  // Without the backend, nothing refills the ad box during the check.
  await page.route('**/oru-api/**', (route) => route.abort());
  const lines = await startApp(page);
  expect(lines).toContain(
    'Gagal buka box iklan_box: Error: Unsupported key type. Frame might be corrupted. - coba hapus & buka lagi',
  );
  expect(lines.some((line) => line.startsWith('Tetap gagal'))).toBe(false);
  expect(await opfsFile(page, 'iklan_box.box')).toBe('');
});
