import type { Page, Response } from '@playwright/test';
import { home, openHome, snap } from './support/app_pages.ts';
import { expect, test } from './support/fixtures.ts';

/** The first answer the page received for each path and query (later ones may be 304s). */
function recordAnswers(page: Page): Map<string, Response> {
  const answers = new Map<string, Response>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    const key = url.pathname + url.search;
    if (!answers.has(key)) answers.set(key, response);
  });
  return answers;
}

const paths = (answers: Map<string, Response>, pattern: RegExp) =>
  [...answers.keys()].filter((path) => pattern.test(path)).sort();

for (const scale of [2, 3]) {
  test.describe(`at ${scale}x screen density`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the brand artwork comes as AVIF at the density of the screen', async ({ page }) => {
      const answers = recordAnswers(page);
      // A copy chosen for its density reports the drawn size as its natural size.
      const chosen = (img: HTMLImageElement) => [img.complete && img.naturalWidth, img.currentSrc];
      await page.goto('/');
      await expect
        .poll(() => page.getByRole('main').getByRole('img', { name: 'Logo ORU' }).evaluate(chosen))
        .toEqual([180, expect.stringMatching(`logo_official-${180 * scale}.avif`)]);

      await openHome(page);
      await expect
        .poll(() => home(page).getByRole('img', { name: 'Logo ORU' }).evaluate(chosen))
        .toEqual([46, expect.stringMatching(`logo_oru-${46 * scale}.avif`)]);
      await expect
        .poll(() => paths(answers, /^\/assets\/images\//))
        .toEqual(
          [
            `/assets/images/header_bg-${430 * scale}.avif`,
            `/assets/images/logo_official-${180 * scale}.avif`,
            `/assets/images/logo_oru-${46 * scale}.avif`,
          ].sort(),
        );
      for (const path of paths(answers, /^\/assets\/images\//)) {
        expect(await answers.get(path)?.headerValue('content-type')).toBe('image/avif');
      }
    });
  });
}

test('scripts, styles and the page come compressed', async ({ page }) => {
  const answers = recordAnswers(page);
  await openHome(page);
  const text = paths(answers, /^\/(?:$|assets\/.*\.(?:js|css)$)/);
  expect(text.length).toBeGreaterThan(2);
  for (const path of text) {
    const response = answers.get(path)!;
    expect([path, await response.headerValue('content-encoding')]).toEqual([
      path,
      expect.stringMatching(/^(?:br|gzip)$/),
    ]);
    expect(await response.headerValue('vary')).toMatch(/accept-encoding/i);
  }
});

test('sponsor tiles load their strip-sized copy, the zoom view the photo itself', async ({
  page,
}) => {
  const answers = recordAnswers(page);
  await openHome(page);
  const tiles = home(page).getByRole('region', { name: 'Sponsor' }).locator('img');
  await expect(tiles).toHaveCount(2);
  for (const tile of await tiles.all()) {
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(260);
    expect(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\?ukuran=strip$/,
    );
  }
  const strips = paths(answers, /^\/oru-api\/uploads\/.*\?ukuran=strip$/);
  expect(strips).toHaveLength(2);
  for (const path of strips) {
    expect(await answers.get(path)?.headerValue('content-type')).toBe('image/webp');
  }
  await snap(page, 'first_load_home');

  await home(page)
    .getByRole('button', { name: /^Sponsor / })
    .first()
    .click();
  const zoomed = page.getByRole('dialog', { name: 'Foto sponsor' }).getByRole('img');
  await expect
    .poll(() => zoomed.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(260);
  const original = await zoomed.evaluate((img: HTMLImageElement) => new URL(img.currentSrc));
  expect(original.search).toBe('');
  expect(original.pathname).toMatch(/^\/oru-api\/uploads\/[0-9a-f]{32}\.jpg$/);
});
