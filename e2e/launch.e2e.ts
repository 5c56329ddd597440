/*
 * Follows the start of the app from the splash to the empty home screen, then checks how home
 * behaves before anything is translated. The splash tests steer what the start depends on: one
 * moves a fake clock, one also holds back the settings response, and one holds back the app's
 * scripts. A held request waits on a promise that the test resolves by calling release, so the
 * splash can be checked in between. The later tests start from an opened home screen.
 */
import type { Locator } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { home, openHome, snap, splashMounted } from './support/app_pages.ts';
import { expect, test } from './support/fixtures.ts';

/** The splash's logo, name, tagline and progress. */
async function expectWholeSplash(splash: Locator): Promise<void> {
  await expect(splash.getByRole('img', { name: 'Logo ORU' })).toBeVisible();
  await expect(splash.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await expect(splash.getByText('Belajar Bahasa itu Asyik')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
}

test('the splash shows the brand for two seconds, then gives its history entry to home', async ({
  page,
}) => {
  // The page's clock stands still until the test moves it, so the splash waits for its checks.
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByRole('main');
  await expectWholeSplash(splash);
  await snap(page, 'splash');
  await expectNoSeriousA11yViolations(page);
  // Compared again once home shows: an equal length means home took over the splash's history
  // entry and did not add one.
  const entriesAtSplash = await page.evaluate(() => history.length);

  // The clock may move only after the app has taken over the splash. Time run before its timer
  // starts would not count towards the two seconds.
  await splashMounted(page);
  // 1900 ms is just short of the limit and the splash must still be there; the next 100 ms make
  // 2000 and bring home.
  await page.clock.runFor(1900);
  await expect(splash.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await page.clock.runFor(100);
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible();
  await expect(page.getByText('Belajar Bahasa itu Asyik', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => history.length)).toBe(entriesAtSplash);
  expect(await page.evaluate(() => history.state)).toEqual({ oruStack: ['main'] });

  // Back leaves the app instead of showing the splash again.
  await page.goBack();
  // The tab was on about:blank before the visit, so a single step back reaches it only if the
  // splash left no entry of its own.
  expect(page.url()).toBe('about:blank');
});

test('the splash paints at once while the settings are on their way; home waits for them', async ({
  page,
}) => {
  // The placeholder satisfies the type checker. The promise's function runs at once, so release is
  // the real resolver before the route is set up.
  let release: () => void = () => undefined;
  const settingsHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/runtime-settings.json', async (route) => {
    // Each matching request waits here until release is called. After that the promise stays
    // resolved and later requests pass straight through.
    await settingsHeld;
    await route.continue();
  });
  let settingsGaveUp = false;
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/runtime-settings.json')) settingsGaveUp = true;
  });
  // The page's clock stands still unless the test moves it, so no time-out runs out by itself.
  await page.clock.install();
  // The clock can only be paused at a time ahead of its own, hence the extra second.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  const splash = page.getByRole('main');
  await expect(splash.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
  // Shown while the settings request is still open, not once it has given up.
  expect(settingsGaveUp).toBe(false);

  // Two seconds pass without the settings: the splash stays, nothing reads a setting yet.
  await splashMounted(page);
  await page.clock.runFor(2500);
  await expect(splash.getByRole('heading', { name: 'ORU Verizizize' })).toBeVisible();
  // A count of 0 is stricter than hidden: home must not be in the page at all yet.
  await expect(home(page)).toHaveCount(0);

  // The clock is not moved again after this, so the settings were the last thing home waited for.
  release();
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible();
  await expect(page.getByText('Belajar Bahasa itu Asyik', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => history.state)).toEqual({ oruStack: ['main'] });
});

/** The user-interface library's chunk and the app's own. */
const APP_CODE = /\/assets\/(?:client|mount_app\.web)-[\w-]+\.js$/;

test('the page itself paints the splash; the code of the app is asked for only after that paint', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const codeHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await codeHeld;
    await route.continue();
  });
  await page.goto('/');
  // With none of the app's code run, the splash is there whole.
  const splash = page.getByRole('main');
  // The app's scripts are still held, so what is checked here comes from the page's own markup and
  // styles.
  await expectWholeSplash(splash);

  // The app's splash takes over without a second one showing, and hands over to home.
  release();
  await splashMounted(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'ORU Verizizize' })).toHaveCount(1);
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible();

  // Both times count in milliseconds from the start of the navigation, so they can be compared. If
  // no paint was recorded, the value is NaN and the comparison fails instead of passing unnoticed.
  const { painted, asked } = await page.evaluate(
    (appCode) => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      asked: performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(appCode).test(entry.name))
        .map((entry) => entry.startTime),
    }),
    APP_CODE.source,
  );
  // One request for each of the two names in the pattern. Without this check, an empty list would
  // let the loop pass.
  expect(asked).toHaveLength(2);
  for (const time of asked) expect(time).toBeGreaterThanOrEqual(painted);
});

test('the empty home screen: header, sponsor strip, input and the ready line', async ({ page }) => {
  await openHome(page);
  const panel = home(page);
  await expect(panel.getByRole('heading', { name: 'ORU VERIZIZIZE' })).toBeVisible();
  await expect(panel.getByText('Belajar Bahasa Itu Asyik...')).toBeVisible();
  await expect(panel.getByRole('textbox')).toHaveAttribute(
    'placeholder',
    'Ketik: saya mau nonton, makan',
  );
  // The pattern is anchored at the end only, so the words before "siap!" are left open.
  await expect(panel.getByText(/siap! • KAMUS 10000 \+ 1000 \+ ORU \+ Google$/)).toBeVisible();
  await expect(panel.getByRole('region', { name: 'Sponsor' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Beranda' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'home_empty');
  await expectNoSeriousA11yViolations(page);
});

test('the clear button shows exactly while the field has text, and a blank field translates nothing', async ({
  page,
}) => {
  await openHome(page);
  const panel = home(page);
  const field = panel.getByRole('textbox');
  await expect(panel.getByRole('button', { name: 'Bersihkan' })).toHaveCount(0);
  // Three spaces count as text for the clear button but not for translating. Both ways to start,
  // Enter and the button, are tried before checking that no status or card appeared.
  await field.fill('   ');
  await expect(panel.getByRole('button', { name: 'Bersihkan' })).toBeVisible();
  await field.press('Enter');
  await panel.getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' }).click();
  await expect(panel.getByRole('status')).toHaveCount(0);
  await expect(panel.getByRole('article')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Bersihkan' }).click();
  await expect(field).toHaveValue('');
  await expect(panel.getByRole('button', { name: 'Bersihkan' })).toHaveCount(0);
});

test('typed text survives a switch to another tab and back', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('textbox').fill('selamat pagi');
  await page.getByRole('tab', { name: 'Profil' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Profil' });
  await expect(panel.getByRole('heading', { name: 'Login Admin' })).toBeVisible();
  // This also passes for a panel removed from the page, so it does not show how the text is kept;
  // the value read after the return is what counts.
  await expect(home(page)).toBeHidden();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(home(page).getByRole('textbox')).toHaveValue('selamat pagi');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the home screen fits 360 px without clipping the header', async ({ page }) => {
    await openHome(page);
    const header = home(page).locator('header');
    const box = await header.boundingBox();
    expect(box?.width).toBe(360);
    // Content wider than the header raises scrollWidth above clientWidth. At 360 px both must be
    // equal, or something is cut off or scrolls sideways.
    const overflow = await header.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBe(0);
    await snap(page, 'home_empty_360x740');
  });
});
