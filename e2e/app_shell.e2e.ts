/*
 * Smoke checks on the served build: one test looks at the rendered page, the other fetches the
 * manifest over plain HTTP without opening a page. Both expect the same app name and theme colour.
 */
import { expect, screenshotPath, test } from './support/fixtures.ts';

test('the built app loads from the real server and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ORU Verizizize');
  await expect(page.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1E3A8A');
  expect(await page.locator('html').getAttribute('lang')).toBe('id');
  const fontFamily = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // The computed value is the whole font list with its fallbacks, hence a substring check.
  expect(fontFamily).toContain('Inter');
  await page.screenshot({ path: screenshotPath('app_shell') });
});

test('the web manifest names the app with its colours and icons', async ({ request }) => {
  const response = await request.get('/manifest.webmanifest');
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'ORU Verizizize',
    theme_color: '#1E3A8A',
    background_color: '#F5F6FA',
  });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).ok()).toBe(true);
  }
});
