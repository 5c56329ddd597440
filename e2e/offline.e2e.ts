/*
 * Checks that a single visit lets the app start later without its server. The test starts a server
 * of its own, because it must shut it down halfway: first a visit fills the caches through the
 * service worker, then a reload has to work from those caches alone. Both halves use the fake page
 * clock, so the splash can be run out on demand.
 */
import { expect, test } from '@playwright/test';
import { startAppServer } from './support/app_server.ts';
import { home, snap, translate } from './support/app_pages.ts';

/**
 * Runs inside the page. An image that failed to load is also complete, so the natural width
 * decides: one good and one broken photo give [true, false].
 */
const photosLoaded = () =>
  [...document.querySelectorAll<HTMLImageElement>('section[aria-label="Sponsor"] img')].map(
    (img) => img.complete && img.naturalWidth > 0,
  );

test.use({ serviceWorkers: 'allow' });

test('seen once, the app starts without its server: splash, home, built-in cards, cached sponsors', async ({
  page,
}) => {
  const server = await startAppServer();
  try {
    // The splash waits until the service worker controls the page, so the first screens'
    // requests (sponsor feed, photos, fonts) pass through it.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.goto(server.baseUrl);
    await page.evaluate(async () => {
      // A ready registration has an active worker, which need not control this page yet. The
      // controller is looked at before listening, since a controllerchange that has already
      // happened would not come again.
      await navigator.serviceWorker.ready;
      if (navigator.serviceWorker.controller) return;
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    });
    await page.clock.resume();
    await page.clock.runFor(2000);
    await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible();
    await expect.poll(() => page.evaluate(photosLoaded)).toEqual([true, true]);
    await page.evaluate(() => document.fonts.ready);
  } finally {
    await server.close();
  }
  // This request comes from the test, not the page, so the service worker cannot answer it; null
  // means the server no longer responds.
  await expect.poll(() => page.request.get(server.baseUrl).catch(() => null)).toBeNull();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await page.clock.runFor(2000);
  const field = home(page).getByRole('textbox');
  await expect(field).toBeVisible();
  await expect(
    home(page).getByRole('region', { name: 'Sponsor' }).getByText('BERANDA 2'),
  ).toBeVisible();
  await expect.poll(() => page.evaluate(photosLoaded)).toEqual([true, true]);
  // The header's logo in the format and size the screen picked, from the precache.
  await expect
    .poll(() =>
      home(page)
        .getByRole('img', { name: 'Logo ORU' })
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  const interLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.includes('Inter') && face.status === 'loaded',
    );
  });
  expect(interLoaded).toBe(true);
  const kept = await page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so a missing cache counts as 0 and
    // fails below rather than throwing.
    const count = async (name: string) => (await (await caches.open(name)).keys()).length;
    return { fonts: await count('oru-fonts'), photos: await count('oru-iklan-foto') };
  });
  expect(kept.fonts).toBeGreaterThan(0);
  expect(kept.photos).toBe(2);

  await translate(page, 'makan');
  for (const [name, text] of [
    ['Bugis', 'manre'],
    ['Makassar', 'nganre'],
    ['Toraja', 'kande'],
    ['Mandar', 'mande'],
  ] as const) {
    await expect(
      home(page).getByRole('article', { name, exact: true }).locator('p').first(),
    ).toHaveText(text);
  }
  await snap(page, 'offline_home_makan');
});
