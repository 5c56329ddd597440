/*
 * Loads the app once with its backend and once with the API blocked, then reads back the ads the
 * first load left in browser storage. Collected console lines tell the test when each start-up has
 * got far enough. The last step leaves the app, injects a bundle and runs the ad service inside
 * the page, so that its stored result can be compared with the seeded ads.
 */
import type * as AdCache from './support/ad_cache_entry.ts';
import { seededIklanIn } from '../testing/test_server.ts';
import { bundleForBrowser } from './support/browser_bundle.ts';
import { expect, test } from './support/fixtures.ts';

// These tests run app modules they inject into the page, which the app's own policy forbids.
test.use({ bypassCSP: true });

declare global {
  interface Window {
    adCache: typeof AdCache;
  }
}

test('the ads fetched at start-up stay cached through a reload without the backend', async ({
  page,
  baseURL,
}) => {
  const lines: string[] = [];
  // Attached before the first navigation so that no start-up line is missed; the same array goes
  // on collecting after the reload.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect.poll(() => lines).toContain('FETCH isyarat OK count:0');
  expect(lines).toContain('FETCH beranda OK count:2');

  // Aborts API calls only, so the page itself can still be reloaded from the server.
  await page.route('**/oru-api/**', (route) => route.abort());
  await page.reload();
  await expect
    .poll(() => lines)
    .toContainEqual(expect.stringMatching(/^fetchFromApi isyarat error: /));

  // Off the app's pages, so that its boxes are free, read the cache as the ad service does.
  await page.goto('/health');
  await page.addScriptTag({
    content: await bundleForBrowser('e2e/support/ad_cache_entry.ts', 'adCache'),
  });
  const cached = await page.evaluate(async () => {
    const { createWebPlatform, createWebBoxStore, WEB_BOX_DIRECTORY, IKLAN_BOX, IklanService } =
      window.adCache;
    const platform = await createWebPlatform();
    const boxes = createWebBoxStore(() => undefined);
    await boxes.init(WEB_BOX_DIRECTORY);
    await boxes.openBox(IKLAN_BOX);
    const service = new IklanService({ ...platform, boxes });
    await service.whenLoaded();
    return service.iklanNotifier.value.map((iklan) => iklan.toMap());
  });
  const seeded = seededIklanIn('beranda');
  expect(cached.map((iklan) => [iklan.judul, iklan.feedTarget, iklan.slotKe])).toEqual(
    seeded.map((iklan) => [iklan.judul, 'beranda', iklan.slot]),
  );
  for (const iklan of cached) expect(iklan.imageUrl.startsWith(`${baseURL}/`)).toBe(true);
});
