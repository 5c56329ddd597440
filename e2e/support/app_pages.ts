import { expect, type Locator, type Page } from '@playwright/test';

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
