import { expect, type Locator, type Page } from '@playwright/test';
import { screenshotPath } from './fixtures.ts';

/** Opens the app and waits past the splash until the home screen is up. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible({
    timeout: 10_000,
  });
}

/** The home tab's panel. */
export function home(page: Page): Locator {
  return page.getByRole('tabpanel', { name: 'Beranda' });
}

/** Holds the pointer on an element long enough to count as a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Waits until every animation on the page has finished, so a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** A screenshot of the settled screen under test-results/screenshots/. */
export async function snap(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: screenshotPath(name) });
}
