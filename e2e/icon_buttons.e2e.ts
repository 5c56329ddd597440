/*
 * Walks through the popup, the tabs and the pushed screens in a single page session, measuring how
 * well icon buttons contrast with what lies under them. A shared helper adds each button below the
 * limit to one list and counts those it looked at, and both are judged only at the end. Because
 * the page is not reloaded on the way, styles loaded by earlier screens still apply to later ones,
 * so the order of visits is part of the test.
 */
import type { Locator, Page } from '@playwright/test';
import { home, longPress, openHome, translate } from './support/app_pages.ts';
import { ICON_CONTRAST, iconButtonContrasts } from './support/icon_contrast.ts';
import { expect, test } from './support/translator_fixtures.ts';

test.use({ viewport: { width: 360, height: 740 } });

/** The top screen of the stack: the one not made inert. */
const top = (page: Page) => page.locator('#root > div > div:not([inert])');
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/**
 * Every screen's icon buttons stay visible whatever order the screens' style sheets arrived in:
 * the popup's sheet first, then each tab's and each pushed screen's.
 */
test('every icon button stands out from what is under it, after a popup and on every screen', async ({
  page,
}) => {
  const faults: string[] = [];
  // Without this count the test would also pass if no button were found, since the list of faults
  // would be just as empty.
  let checked = 0;
  const check = async (screen: string, scope: Locator) => {
    for (const { name, ratio } of await iconButtonContrasts(scope)) {
      checked += 1;
      // A ratio equal to the limit passes.
      if (ratio < ICON_CONTRAST) faults.push(`${screen}: ${name} ${ratio}`);
    }
  };

  await openHome(page);
  await translate(page, 'makan');
  await longPress(page, home(page).getByRole('button', { name: 'Morse', exact: true }));
  const popup = page.getByRole('dialog', { name: 'KODE MORSE A-Z' });
  await check('popup', popup);
  await popup.getByRole('button', { name: 'Tutup' }).click();
  // The popup has to be gone before the home screen under it is measured.
  await expect(popup).toHaveCount(0);
  await check('Beranda', home(page));

  await page.getByRole('tab', { name: 'Kamus' }).click();
  await panel(page, 'Kamus').getByRole('textbox').fill('makan');
  await panel(page, 'Kamus').getByRole('textbox').press('Enter');
  await expect(panel(page, 'Kamus').getByRole('region', { name: 'Hasil kamus' })).toBeVisible({
    timeout: 20_000,
  });
  await check('Kamus', panel(page, 'Kamus'));
  await page.getByRole('tab', { name: 'Belajar' }).click();
  // The lesson's listen buttons can come later than the tab itself; measuring earlier could miss
  // them.
  await expect(
    panel(page, 'Belajar')
      .getByRole('button', { name: /^Dengar / })
      .first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  await check('Belajar', panel(page, 'Belajar'));
  await page.getByRole('tab', { name: 'Profil' }).click();
  await check('Profil', panel(page, 'Profil'));
  await page.getByRole('tab', { name: 'Evaluasi' }).click();
  await panel(page, 'Evaluasi').getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();
  await expect(top(page).getByRole('button', { name: 'Kirim' })).toBeVisible();
  await check('Vocab quest', top(page));
  await page.goBack();

  await page.getByRole('tab', { name: 'Beranda' }).click();
  for (const link of ['Morse', 'Semaphore', 'Isyarat']) {
    await home(page).getByRole('button', { name: link, exact: true }).click();
    // 36 cards are the letters A-Z and the digits 0-9. Waiting for the full number keeps a partly
    // drawn screen from being measured.
    await expect(top(page).getByRole('article')).toHaveCount(36);
    await check(link, top(page));
    // The hub is visited once, from the last code screen. The inner goBack returns to that screen,
    // the outer one to the home tab.
    if (link === 'Isyarat') {
      await top(page).getByRole('button', { name: 'Semua sandi' }).click();
      await expect(top(page).getByRole('tablist', { name: 'Sandi pramuka' })).toBeVisible();
      await check('Sandi', top(page));
      await page.goBack();
    }
    await page.goBack();
  }

  expect(faults).toEqual([]);
  // The 72 buttons of the Morse cards, the quest's send button and the rest were all seen.
  expect(checked).toBeGreaterThan(80);
});
