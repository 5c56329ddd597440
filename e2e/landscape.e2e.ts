/*
 * Opens four screens in a viewport 844 px wide and 390 px high and checks that each stays usable
 * there. A table gives each screen its way in, its main control and its content, and the loop at
 * the end turns every entry into a test. Each test starts from home, opens the screen, then
 * measures what is left in view above the bottom bar.
 */
import type { Locator, Page } from '@playwright/test';
import { home, openHome, snap } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

test.use({ viewport: { width: 844, height: 390 } });

/** The top screen of the stack: the one not made inert. */
const top = (page: Page) => page.locator('#root > div > div:not([inert])');

interface Case {
  readonly open: (page: Page) => Promise<void>;
  /** The control the screen is for: it must be on screen and not covered. */
  readonly control: (page: Page) => Locator;
  /** The content: at least half the screen's height of it must show. */
  readonly content: (page: Page) => Locator;
}

/**
 * The keys end up in the test titles and the snapshot names: "codes hub" gives
 * landscape_codes_hub.
 */
const CASES: Readonly<Record<string, Case>> = {
  lesson: {
    open: async (page) => {
      await page.getByRole('tab', { name: 'Belajar' }).click();
      await expect(page.getByRole('tabpanel', { name: 'MATERI' })).toBeVisible({
        timeout: 15_000,
      });
    },
    control: (page) => page.getByRole('tablist', { name: 'Bagian pelajaran' }),
    content: (page) => page.getByRole('tabpanel', { name: 'MATERI' }),
  },
  quest: {
    open: async (page) => {
      await page.getByRole('tab', { name: 'Evaluasi' }).click();
      await page
        .getByRole('tabpanel', { name: 'Evaluasi' })
        .getByRole('button', { name: 'MULAI MAIN 56846 🚀' })
        .click();
      // Being attached is enough here, so a control that exists but is cut off or covered fails in
      // the measurements later.
      await expect(top(page).getByRole('button', { name: 'Kirim' })).toBeAttached();
    },
    control: (page) =>
      top(page)
        .locator('form')
        .filter({ has: page.getByRole('textbox') }),
    content: (page) => top(page).getByRole('progressbar').locator('..'),
  },
  'codes hub': {
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Morse', exact: true }).click();
      await top(page).getByRole('button', { name: 'Semua sandi' }).click();
      await expect(top(page).getByRole('tablist', { name: 'Sandi pramuka' })).toBeAttached();
    },
    control: (page) => top(page).getByRole('tablist', { name: 'Sandi pramuka' }),
    content: (page) =>
      top(page)
        .getByRole('tabpanel', { name: 'Morse A-Z 0-9' })
        .getByRole('region', { name: 'MORSE A-Z 0-9' }),
  },
  'Morse screen': {
    open: (page) => home(page).getByRole('button', { name: 'Morse', exact: true }).click(),
    control: (page) => top(page).getByRole('button', { name: 'Kembali' }),
    content: (page) => top(page).getByRole('region', { name: 'MORSE A-Z 0-9' }),
  },
};

/** The part of an element the user sees: inside the screen and above the bottom bar. */
function shownHeight(page: Page, target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const bar = document.querySelector('[role="tablist"][aria-label="Menu utama"]');
    // A hidden bar takes no room, so the screen's bottom edge counts instead. With the bar's top
    // at 330, a box from 100 to 380 shows 330 - 100 = 230 px. A box wholly outside gives a
    // negative number.
    const barTop = bar?.checkVisibility() ? bar.getBoundingClientRect().top : innerHeight;
    const box = element.getBoundingClientRect();
    return Math.min(box.bottom, barTop, innerHeight) - Math.max(box.top, 0);
  });
}

for (const [name, { open, control, content }] of Object.entries(CASES)) {
  test(`on a phone on its side the ${name} keeps its control and half the height for content`, async ({
    page,
  }) => {
    await openHome(page);
    await open(page);
    await snap(page, `landscape_${name.replace(' ', '_')}`);
    const main = control(page);
    const box = (await main.boundingBox())!;
    // With 0 digits the two heights may differ by less than 0.5 px, so the control must be in view
    // over its whole height.
    expect(await shownHeight(page, main)).toBeCloseTo(box.height, 0);
    // Nothing lies over it.
    expect(
      await main.evaluate((element) => {
        const r = element.getBoundingClientRect();
        // The topmost element at the control's centre must be the control or something inside it.
        // A centre outside the viewport gives null and fails.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && element.contains(hit);
      }),
    ).toBe(true);
    // Half of the 390 px viewport is 195 px.
    expect(await shownHeight(page, content(page))).toBeGreaterThanOrEqual(390 / 2);
  });
}
