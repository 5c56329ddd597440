/*
 * Raises a floating toast by pressing a control and checks that the toast does not cover the
 * controls the user still needs. A table of cases gives a set-up, the press and the message; the
 * loops at the end make one test per case and viewport, four in all. Within a test the set-up has
 * to come first: it brings the pressed control on screen and hands back the locators that are
 * measured once the toast has come to rest.
 */
import type { Locator, Page } from '@playwright/test';
import { openHome, settled } from './support/app_pages.ts';
import { screenshotPath } from './support/fixtures.ts';
import { expect, test } from './support/translator_fixtures.ts';

const PORTRAIT = { width: 360, height: 740 };
const LANDSCAPE = { width: 844, height: 390 };

interface Case {
  /** Brings the screen to the press, and answers the controls that must stay uncovered. */
  readonly setUp: (page: Page) => Promise<Locator[]>;
  /**
   * A function of the page, because the table is built when the module loads, before a test has a
   * page.
   */
  readonly press: (page: Page) => Locator;
  readonly message: string;
}

const profil = (page: Page) => page.getByRole('tabpanel', { name: 'Profil' });

const CASES: Readonly<Record<string, Case>> = {
  'the lesson quiz\'s "SELESAI"': {
    setUp: async (page) => {
      await page.getByRole('tab', { name: 'Belajar' }).click();
      const learning = page.getByRole('tabpanel', { name: 'Belajar' });
      await learning.getByRole('tab', { name: 'KUIS' }).click();
      const kuis = learning.getByRole('tabpanel', { name: 'KUIS' });
      const done = kuis.getByRole('button', { name: 'SELESAI' });
      // The number of questions is not assumed: each round takes the first answer, right or wrong,
      // until SELESAI shows.
      while (!(await done.isVisible())) {
        await kuis
          .getByRole('group', { name: 'Pilihan jawaban' })
          .getByRole('button')
          .first()
          .click();
        // Once an answer has brought up SELESAI the loop must stop here, or it would go on to look
        // for LANJUT.
        if (await done.isVisible()) break;
        await kuis.getByRole('button', { name: 'LANJUT' }).click();
      }
      return [done];
    },
    press: (page) => page.getByRole('button', { name: 'SELESAI' }),
    message: 'Selesai! Score: ',
  },
  'the ad editor\'s "SAVE & LIVE NOW"': {
    setUp: async (page) => {
      await page.getByRole('tab', { name: 'Profil' }).click();
      await profil(page).getByLabel('Username').fill('admin');
      await profil(page).getByLabel('Password', { exact: true }).fill('rahasia-uji');
      await profil(page).getByLabel('Password', { exact: true }).press('Enter');
      const save = profil(page).getByRole('button', { name: 'SAVE & LIVE NOW' });
      await expect(save).toBeVisible({ timeout: 10_000 });
      // A toast still up from signing in could be confused with the one under test. The wait ends
      // at once if there is none.
      await page.locator('[data-sonner-toast]').waitFor({ state: 'detached', timeout: 10_000 });
      return [save, profil(page).getByRole('button', { name: 'PILIH FOTO' })];
    },
    press: (page) => profil(page).getByRole('button', { name: 'SAVE & LIVE NOW' }),
    message: '⚠️ Pilih foto dulu!',
  },
};

/**
 * Touching edges do not count as overlap: a toast from y 100 to 150 above a button starting at y
 * 150 compares 150 < 150, which is false.
 */
const overlap = (a: DOMRectLike, b: DOMRectLike) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type DOMRectLike = { x: number; y: number; width: number; height: number };

for (const [viewportName, viewport] of Object.entries({
  '360x740': PORTRAIT,
  '844x390': LANDSCAPE,
})) {
  test.describe(`at ${viewportName}`, () => {
    test.use({ viewport });
    for (const [name, { setUp, press, message }] of Object.entries(CASES)) {
      test(`the message after ${name} leaves the control uncovered`, async ({ page }) => {
        await openHome(page);
        const controls = await setUp(page);
        await press(page).click();
        const toast = page.locator('[data-sonner-toast]', { hasText: message });
        await expect(toast).toBeVisible();
        // boundingBox measures once and does not retry, so movement has to end before the
        // rectangles are read.
        await settled(page);
        const shown = (await toast.boundingBox())!;
        for (const control of controls) {
          const box = (await control.boundingBox())!;
          // The control's own text is the failure message, which tells which of several controls
          // was covered.
          expect(overlap(shown, box), (await control.textContent()) ?? '').toBe(false);
        }
        // The second word of the case name goes into the file name, as in message_lesson_360x740
        // and message_ad_844x390.
        await page.screenshot({
          path: screenshotPath(`message_${name.split(' ')[1]}_${viewportName}`),
        });
      });
    }
  });
}
