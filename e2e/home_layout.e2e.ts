/*
 * Measures the home screen's real geometry at several viewport sizes: card contents stay inside
 * their cards, tap targets are large enough, and the bottom bar neither hides content nor stays
 * above a popup. The two helpers at the top run their measurements inside the page and return
 * lists of readable problems. Tests compare those lists with an empty one, so a failure shows each
 * offending element at once. Cards exist only after a translation, which is why the card tests
 * translate a word before measuring.
 */
import type { Locator } from '@playwright/test';
import {
  expectAboveBottomBar,
  home,
  longPress,
  openHome,
  snap,
  translate,
} from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

/** Boxes inside a card that reach past its edges, as "what: by how many px". */
function overflowingInCards(): string[] {
  // The function is handed to page.evaluate and runs in the browser, so it can use nothing from
  // this module's scope.
  const found: string[] = [];
  for (const card of document.querySelectorAll('[role="tabpanel"][aria-labelledby] article')) {
    // Cards in an inert part of the page are not open to the user and are left out.
    if (card.closest('[inert]')) continue;
    const frame = card.getBoundingClientRect();
    for (const part of card.querySelectorAll<HTMLElement>('*')) {
      const box = part.getBoundingClientRect();
      if (box.width === 0) continue;
      // The larger overshoot of the two sides, negative when the part lies well inside. For a card
      // from 10 to 310, a part from 20 to 314.5 gives max(-10, 4.5) = 4.5 and is reported.
      const past = Math.max(frame.left - box.left, box.right - frame.right);
      // Half a pixel of tolerance absorbs fractional layout positions.
      if (past > 0.5) {
        found.push(`${card.getAttribute('aria-label')} ${part.textContent}: ${past.toFixed(1)}`);
      }
    }
    if (frame.right > document.documentElement.clientWidth) {
      found.push(`${card.getAttribute('aria-label')} leaves the screen`);
    }
  }
  return found;
}

/**
 * Where a tap 21 px from a target's centre (up, down, left, right) lands on something else; the
 * target's visible box may be smaller than its hit area.
 */
async function missedTaps(target: Locator): Promise<string[]> {
  return target.evaluate((element) => {
    // In the middle of the screen, clear of the header and the bottom bar.
    element.scrollIntoView({ block: 'center' });
    // Read after the scroll, because both this box and elementFromPoint use viewport coordinates.
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const misses: string[] = [];
    // Points 21 px out lie just inside the edge of a 44 px target, which reaches 22 px from its
    // centre. For a centre at (100, 200) they are (100, 179), (100, 221), (79, 200) and (121,
    // 200).
    for (const [dx, dy] of [
      [0, -21],
      [0, 21],
      [-21, 0],
      [21, 0],
    ] as const) {
      const hit = document.elementFromPoint(x + dx, y + dy);
      // A hit on a descendant, such as an icon in the button, counts as a hit on the target.
      // Nothing is found for a point outside the viewport, which counts as a miss.
      if (!hit || !element.contains(hit)) {
        misses.push(`${element.textContent || element.getAttribute('aria-label')} ${dx},${dy}`);
      }
    }
    return misses;
  });
}

for (const [width, height] of [
  [320, 640],
  [360, 740],
  [390, 844],
] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('no card content overflows its card, and the page does not scroll sideways', async ({
      page,
    }) => {
      await openHome(page);
      // Every regional card of "makan" carries the long "KAMUS_10000" label.
      await translate(page, 'makan');
      expect(await page.evaluate(overflowingInCards)).toEqual([]);
      // Content wider than the screen would raise this value above the viewport's width.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
      await home(page)
        .getByRole('article', { name: 'Makassar', exact: true })
        .scrollIntoViewIfNeeded();
      await snap(page, `home_cards_${width}x${height}`);
    });

    test('every card button, header link and the brand chip take a 44 px tap', async ({ page }) => {
      await openHome(page);
      await translate(page, 'makan');
      const header = home(page).locator('header');
      const targets = [
        header.getByRole('button', { name: 'ORU', exact: true }),
        ...['Morse', 'Semaphore', 'Isyarat'].map((name) =>
          header.getByRole('button', { name, exact: true }),
        ),
      ];
      const misses = [];
      // One after the other, since each measurement scrolls the page and would disturb another
      // running beside it.
      for (const target of targets) misses.push(...(await missedTaps(target)));
      for (const card of await home(page).getByRole('article').all()) {
        for (const button of await card.getByRole('button').all()) {
          misses.push(...(await missedTaps(button)));
        }
      }
      expect(misses).toEqual([]);
    });
  });
}

test('the popup dims the whole screen, the bottom bar too', async ({ page }) => {
  await openHome(page);
  await longPress(page, home(page).getByRole('button', { name: 'Morse', exact: true }));
  const dialog = page.getByRole('dialog', { name: 'KODE MORSE A-Z' });
  await expect(dialog).toBeVisible();
  const bar = await page.getByRole('tablist', { name: 'Menu utama' }).boundingBox();
  // A hit on a modal dialog's backdrop is reported as the dialog element itself, so "DIALOG" at
  // the middle of the bar means that the backdrop covers it.
  const coveredBy = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, {
    x: bar!.x + bar!.width / 2,
    y: bar!.y + bar!.height / 2,
  });
  expect(coveredBy).toBe('DIALOG');
  await snap(page, 'popup_dims_bar');
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the translate button starts in view above the bottom bar, and stays usable', async ({
    page,
  }) => {
    await openHome(page);
    const button = home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' });
    // Checked before anything scrolls, so it holds for the position in which the screen opens.
    await expectAboveBottomBar(page, button);
    await snap(page, 'home_landscape');
    await translate(page, 'makan');
    const mandar = home(page).getByRole('article', { name: 'Mandar', exact: true });
    await mandar.scrollIntoViewIfNeeded();
    await expectAboveBottomBar(page, mandar);
    await snap(page, 'home_landscape_cards');
  });
});
