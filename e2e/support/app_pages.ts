import { expect, type Locator, type Page } from '@playwright/test';
import { LONG_PRESS_MS } from '../../src/widgets/use_long_press.web.ts';
import { screenshotPath } from './fixtures.ts';

/** Opens the app and waits past the splash until the home screen is up. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible({
    timeout: 10_000,
  });
}

/**
 * Waits until the app's own splash has taken the place of the page's first frame (the splash as
 * plain HTML, painted before any of the app's code has run), so its timer is running.
 */
export async function splashMounted(page: Page): Promise<void> {
  await expect(page.locator('#oru-first-frame')).toHaveCount(0, { timeout: 10_000 });
}

/** The home tab's panel. */
export function home(page: Page): Locator {
  return page.getByRole('tabpanel', { name: 'Beranda' });
}

/** Translates a text from the home field and waits for the eleven cards. */
export async function translate(page: Page, text: string): Promise<void> {
  await home(page).getByRole('textbox').fill(text);
  await home(page).getByRole('textbox').press('Enter');
  await expect(home(page).getByRole('article')).toHaveCount(11, { timeout: 20_000 });
}

/** Checks that an element ends above the bottom bar, so the bar does not cover it. */
export async function expectAboveBottomBar(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const bar = await page.getByRole('tablist', { name: 'Menu utama' }).boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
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

/**
 * Holds a finger (a real touch through Chromium's input pipeline) on an element past the long
 * press time, then lifts it. Chromium then sends the lift's click to whatever is under the finger.
 */
export async function touchLongPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await page.waitForTimeout(LONG_PRESS_MS + 300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger dragged sideways across the element, through the browser's own touch input. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 150);
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let step = 1; step <= 10; step += 1) {
    await touch('touchMove', [{ x: x + (dx * step) / 10, y }]);
  }
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Counts the clicks the page receives (before the app sees them), so a test can wait for one. */
export async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = { clicks: 0 };
    Object.defineProperty(window, '__oruClicks', { value: counter });
    window.addEventListener('click', () => (counter.clicks += 1), true);
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __oruClicks: { clicks: number } }).__oruClicks.clicks,
    );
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
