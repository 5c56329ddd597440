import type { Page } from '@playwright/test';
import { home, longPress, openHome } from './support/app_pages.ts';
// The fake translators answer at once, so a translation never waits on public hosts out of reach.
import { expect, teachMakan, test } from './support/translator_fixtures.ts';

/**
 * Limited to the main menu because the learning tab has a tab list of its own, with its own
 * selected tab.
 */
const selectedTab = (page: Page) =>
  page.getByRole('tablist', { name: 'Menu utama' }).getByRole('tab', { selected: true });

test('back on any tab but Beranda returns to Beranda; back on Beranda leaves the app', async ({
  page,
}) => {
  await openHome(page);
  for (const tab of ['Kamus', 'Evaluasi', 'Profil']) {
    await page.getByRole('tab', { name: tab }).click();
  }
  await expect(selectedTab(page)).toHaveAccessibleName('Profil');
  // However many tabs were visited, one back gesture is enough.
  await page.goBack();
  await expect(selectedTab(page)).toHaveAccessibleName('Beranda');
  await expect(home(page).getByRole('textbox')).toBeVisible();

  // A tap on Beranda in the bar leaves no entry behind to go back through.
  await page.getByRole('tab', { name: 'Kamus' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(selectedTab(page)).toHaveAccessibleName('Beranda');
  await page.goBack();
  // A new Playwright page starts on about:blank, so arriving there shows that the app has no
  // history entry left.
  expect(page.url()).toBe('about:blank');
});

test('after "Belajar" hands a word over, back returns to Beranda with its cards', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  await openHome(page);
  await home(page).getByRole('textbox').fill('makan');
  await home(page).getByRole('textbox').press('Enter');
  const bugis = home(page).getByRole('article', { name: 'Bugis', exact: true });
  await expect(bugis).toBeVisible({ timeout: 20_000 });
  await bugis.getByRole('button', { name: 'Belajar Bugis' }).click();
  await expect(selectedTab(page)).toHaveAccessibleName('Belajar');
  await page.goBack();
  await expect(selectedTab(page)).toHaveAccessibleName('Beranda');
  await expect(bugis).toBeVisible();
});

test('back closes an open popup or zoom view first and stays where it was', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Kamus' }).click();
  const kamus = page.getByRole('tabpanel', { name: 'Kamus' });
  await longPress(page, kamus.getByRole('button', { name: 'Morse', exact: true }));
  await expect(page.getByRole('dialog', { name: 'KODE MORSE A-Z' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAccessibleName('Kamus');

  // Closed by Escape instead, the popup leaves no entry behind either.
  await longPress(page, kamus.getByRole('button', { name: 'Isyarat', exact: true }));
  await expect(page.getByRole('dialog', { name: 'BAHASA ISYARAT A-Z' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The popup's entry is given back a moment after it closes; a back gesture in that same
  // moment would be folded into the app's own.
  await page.waitForFunction(() => !('oruOverlay' in (history.state ?? {})));
  await page.goBack();
  await expect(selectedTab(page)).toHaveAccessibleName('Beranda');

  await home(page).getByRole('region', { name: 'Sponsor' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog', { name: 'Foto sponsor' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(home(page).getByRole('textbox')).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});
