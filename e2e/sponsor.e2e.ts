/*
 * Drives the sponsor strip on the home screen in a real browser: its tiles, the zoom view, long
 * presses and failed photos. Where a test needs titles, slots or links, it reads them through
 * `homeAds` from the same server that feeds the page. Link and click observers, like the failing
 * photo route, have to be set up before `openHome`, because they act on the page as it loads.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import {
  countClicks,
  home,
  longPress,
  openHome,
  snap,
  touchLongPress,
} from './support/app_pages.ts';
import { observeOpenedLinks } from './support/observers.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * The link may come under either name and the slot as text or number, so slots go through `Number`
 * before they are compared.
 */
interface SeededAd {
  judul: string;
  link_url?: string;
  link?: string;
  slot_ke?: string | number;
}

/** The home feed as the backend serves it, slot 1 first. */
async function homeAds(request: APIRequestContext): Promise<SeededAd[]> {
  const response = await request.get('/oru-api/get_iklan.php?feed=beranda&limit=3');
  expect(response.status()).toBe(200);
  const body = (await response.json()) as SeededAd[] | { data: SeededAd[] };
  const rows = Array.isArray(body) ? body : body.data;
  return rows.sort((a, b) => Number(a.slot_ke) - Number(b.slot_ke));
}

const strip = (page: Page) => home(page).getByRole('region', { name: 'Sponsor' });

test('the seeded home feed: photo, "SLOT TERSEDIA", photo', async ({ page, request }) => {
  const ads = await homeAds(request);
  // Slots 1 and 3 are filled and 2 is free, so two rows make three tiles: `ads[1]` belongs to tile
  // index 2, not 1.
  expect(ads.map((ad) => Number(ad.slot_ke))).toEqual([1, 3]);
  await openHome(page);
  const tiles = strip(page).locator(':scope > *');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0)).toHaveAccessibleName(`Sponsor ${ads[0]!.judul}`);
  await expect(tiles.nth(1)).toContainText('BERANDA 2');
  await expect(tiles.nth(1)).toContainText('SLOT TERSEDIA');
  await expect(tiles.nth(2)).toHaveAccessibleName(`Sponsor ${ads[1]!.judul}`);
  // `naturalWidth` stays 0 until a photo has loaded, hence the poll; index 1 is the free slot and
  // has none.
  for (const index of [0, 2]) {
    await expect
      .poll(() =>
        tiles
          .nth(index)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  }
  await snap(page, 'sponsor_strip');
});

test('a tap opens the zoom view, which closes by its button, Escape and the backdrop', async ({
  page,
}) => {
  await openHome(page);
  const first = strip(page).getByRole('button').first();
  await first.click();
  const zoom = page.getByRole('dialog', { name: 'Foto sponsor' });
  await expect(zoom.getByRole('img', { name: 'Foto sponsor' })).toBeVisible();
  await snap(page, 'sponsor_zoom');
  await expectNoSeriousA11yViolations(page);
  await zoom.getByRole('button', { name: 'Tutup' }).click();
  await expect(zoom).toHaveCount(0);

  await first.click();
  // Without this wait, the count of 0 below could pass before the zoom view had opened at all.
  await expect(zoom).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);

  await first.click();
  await expect(zoom).toBeVisible();
  await page.mouse.click(6, 420);
  await expect(zoom).toHaveCount(0);
});

test('a long press opens the sponsor link outside the app', async ({ page, request }) => {
  const [ad] = await homeAds(request);
  const link = (ad!.link_url ?? ad!.link ?? '').trim();
  // A link without a scheme gets https, and `URL` normalises it, for instance by adding the slash
  // after a bare host.
  const expected = new URL(link.startsWith('http') ? link : `https://${link}`).toString();
  const opened = await observeOpenedLinks(page);
  await openHome(page);
  await longPress(page, strip(page).getByRole('button').first());
  await expect.poll(opened).toEqual([`${expected} _blank noopener,noreferrer`]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with touch, each long press opens the link once and no zoom view, 10 of 10', async ({
  page,
  request,
}) => {
  const [ad] = await homeAds(request);
  const link = (ad!.link_url ?? ad!.link ?? '').trim();
  const expected = `${new URL(link.startsWith('http') ? link : `https://${link}`)} _blank noopener,noreferrer`;
  const opened = await observeOpenedLinks(page);
  const clicks = await countClicks(page);
  await openHome(page);
  const tile = strip(page).getByRole('button').first();
  for (let attempt = 1; attempt <= 10; attempt += 1) {
    const before = await clicks();
    await touchLongPress(page, tile);
    // The click that follows the lift must have arrived first, or the checks below could pass too
    // early.
    await expect.poll(clicks).toBe(before + 1);
    // The record grows over the loop: attempt 3 expects three equal entries, so a missed or
    // doubled opening fails at its own attempt.
    expect(await opened(), `attempt ${attempt}`).toEqual(Array(attempt).fill(expected));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('photos that fail to load show "GAGAL LOAD"', async ({ page }) => {
  // Images under /assets/ still load; other image paths get a 404.
  await page.route(
    (url) => !url.pathname.startsWith('/assets/') && /\.(jpe?g|png|webp|gif)$/i.test(url.pathname),
    (route) => route.fulfill({ status: 404, body: '' }),
  );
  await openHome(page);
  await expect(strip(page).getByText('GAGAL LOAD')).toHaveCount(2);
  await snap(page, 'sponsor_gagal_load');
});
