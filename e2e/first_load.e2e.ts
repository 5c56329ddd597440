/*
 * Checks what the browser downloads at start-up: which image copies and encodings arrive, that
 * scripts and styles are compressed, and that the code of later screens waits its turn. The
 * network tests collect responses by path, drive the page, then filter the collected paths by
 * pattern and read headers from the stored responses. A listener sees only traffic that follows
 * its registration, so it has to be attached before the page is opened. The last group controls
 * the page's clock or holds back one script, which makes the short moment before a tab's code
 * arrives observable.
 */
import type { Page, Response } from '@playwright/test';
import { home, openHome, snap } from './support/app_pages.ts';
import { expect, test } from './support/fixtures.ts';

/** The first answer the page received for each path and query (later ones may be 304s). */
function recordAnswers(page: Page): Map<string, Response> {
  // The map is returned while still empty and the listener keeps filling it, so callers that poll
  // it see later answers too.
  const answers = new Map<string, Response>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    // The query stays in the key so that a photo and its "?ukuran=strip" copy count as two
    // entries. The host is dropped.
    const key = url.pathname + url.search;
    if (!answers.has(key)) answers.set(key, response);
  });
  return answers;
}

/**
 * Sorting removes the arrival order, which varies from run to run, so the result can be compared
 * with a fixed list.
 */
const paths = (answers: Map<string, Response>, pattern: RegExp) =>
  [...answers.keys()].filter((path) => pattern.test(path)).sort();

for (const scale of [2, 3]) {
  test.describe(`at ${scale}x screen density`, () => {
    // What the server sends, not what a service worker kept from it.
    test.use({ deviceScaleFactor: scale, serviceWorkers: 'block' });

    test('the brand artwork comes as AVIF at the density of the screen', async ({ page }) => {
      const answers = recordAnswers(page);
      // A copy chosen for its density reports the drawn size as its natural size.
      const chosen = (img: HTMLImageElement) => [img.complete && img.naturalWidth, img.currentSrc];
      await page.goto('/');
      // Until the image has loaded, the first element is false, so the poll waits for the picture
      // as well as its address. At 2x the 180 px logo must come from logo_official-360.avif, at 3x
      // from logo_official-540.avif.
      await expect
        .poll(() => page.getByRole('main').getByRole('img', { name: 'Logo ORU' }).evaluate(chosen))
        .toEqual([180, expect.stringMatching(`logo_official-${180 * scale}.avif`)]);

      await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible({
        timeout: 10_000,
      });
      await expect
        .poll(() => home(page).getByRole('img', { name: 'Logo ORU' }).evaluate(chosen))
        .toEqual([46, expect.stringMatching(`logo_oru-${46 * scale}.avif`)]);
      // Comparing the whole list also proves that no second copy, say one for another density, was
      // fetched. At 2x the names end in 860, 360 and 92.
      await expect
        .poll(() => paths(answers, /^\/assets\/images\//))
        .toEqual(
          [
            `/assets/images/header_bg-${430 * scale}.avif`,
            `/assets/images/logo_official-${180 * scale}.avif`,
            `/assets/images/logo_oru-${46 * scale}.avif`,
          ].sort(),
        );
      for (const path of paths(answers, /^\/assets\/images\//)) {
        expect(await answers.get(path)?.headerValue('content-type')).toBe('image/avif');
      }
    });
  });
}

test('scripts, styles and the page come compressed', async ({ page }) => {
  const answers = recordAnswers(page);
  await openHome(page);
  const text = paths(answers, /^\/(?:$|assets\/.*\.(?:js|css)$)/);
  // Guards the loop below, which would pass without checking anything if the pattern matched no
  // path.
  expect(text.length).toBeGreaterThan(2);
  for (const path of text) {
    const response = answers.get(path)!;
    // The path is part of the compared value so that a failure names the file it concerns.
    expect([path, await response.headerValue('content-encoding')]).toEqual([
      path,
      expect.stringMatching(/^(?:br|gzip)$/),
    ]);
    // Without this header a shared cache could hand a compressed copy to a client that did not ask
    // for one.
    expect(await response.headerValue('vary')).toMatch(/accept-encoding/i);
  }
});

test('sponsor tiles load their strip-sized copy, the zoom view the photo itself', async ({
  page,
}) => {
  const answers = recordAnswers(page);
  await openHome(page);
  const tiles = home(page).getByRole('region', { name: 'Sponsor' }).locator('img');
  // Waiting for the count comes first because all() takes the elements present at that moment and
  // does not wait.
  await expect(tiles).toHaveCount(2);
  for (const tile of await tiles.all()) {
    await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(260);
    expect(await tile.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /\?ukuran=strip$/,
    );
  }
  const strips = paths(answers, /^\/oru-api\/uploads\/.*\?ukuran=strip$/);
  // Equal addresses share one key in the map, so two entries also mean that the tiles show two
  // different uploads.
  expect(strips).toHaveLength(2);
  for (const path of strips) {
    expect(await answers.get(path)?.headerValue('content-type')).toBe('image/webp');
  }
  await snap(page, 'first_load_home');

  await home(page)
    .getByRole('button', { name: /^Sponsor / })
    .first()
    .click();
  const zoomed = page.getByRole('dialog', { name: 'Foto sponsor' }).getByRole('img');
  await expect
    .poll(() => zoomed.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(260);
  // Playwright carries URL objects out of the page, so the query and the path can be checked
  // separately here.
  const original = await zoomed.evaluate((img: HTMLImageElement) => new URL(img.currentSrc));
  expect(original.search).toBe('');
  expect(original.pathname).toMatch(/^\/oru-api\/uploads\/[0-9a-f]{32}\.jpg$/);
});

/** The code of the screens after home: the other tabs and the pushed screens. */
const LATER_CODE =
  /\/assets\/(?:belajar_page|kamus_page|evaluasi_page|profil_page|sandi_page|morse_page|semaphore_page|isyarat_page|vocab_quest_page)-[\w-]+\.js$/;

test.describe('a smaller start', () => {
  // A service worker could answer a script request before page.route sees it, and the test that
  // holds back a script depends on that route.
  test.use({ serviceWorkers: 'block' });

  test('behind the splash only home is built; the other tabs follow in idle time, built out of sight', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // The page's timers (the splash's two seconds, idle callbacks) run only when the test says.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('main').getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    // Once the network is quiet, any later screen requested at start-up would already be in the
    // list, which gives the empty result its meaning.
    await page.waitForLoadState('networkidle');
    expect(requested.filter((path) => LATER_CODE.test(path))).toEqual([]);

    await page.clock.runFor(2000);
    await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible();
    // Idle callbacks come at the latest after their time-out.
    for (let i = 0; i < 8; i++) await page.clock.runFor(2000);
    await expect
      .poll(() => requested.filter((path) => LATER_CODE.test(path)).length)
      .toBeGreaterThanOrEqual(8);
    // Every tab is built while hidden, so each is there, as it was left, when first opened.
    for (const name of ['Belajar', 'Kamus', 'Evaluasi', 'Profil']) {
      const panel = page.getByRole('tabpanel', { name, includeHidden: true });
      await expect(panel.getByRole('heading', { includeHidden: true }).first()).toBeAttached();
    }
    const kamus = page.getByRole('tabpanel', { name: 'Kamus', includeHidden: true });
    // Only added or removed nodes are watched, at any depth. Setting data-changed is an attribute
    // change and so does not trigger the observer itself.
    await kamus.evaluate((panel) => {
      new MutationObserver(() => (panel.dataset.changed = '1')).observe(panel, {
        childList: true,
        subtree: true,
      });
    });
    await page.getByRole('tab', { name: 'Kamus' }).click();
    await expect(kamus.getByRole('textbox')).toBeVisible();
    // No mark means that opening the tab revealed the existing nodes without adding or replacing
    // any.
    await expect(kamus).not.toHaveAttribute('data-changed');
  });

  test('a tab tapped before its code arrived shows a spinner, then the tab', async ({ page }) => {
    // The empty function is replaced at once, since a Promise runs its executor synchronously; it
    // only satisfies the type checker until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the page opens, because idle loading may ask for this script before the tab is
    // tapped.
    await page.route(/\/assets\/kamus_page-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    await page.getByRole('tab', { name: 'Kamus' }).click();
    const kamus = page.getByRole('tabpanel', { name: 'Kamus' });
    await expect(kamus.getByRole('status', { name: 'Memuat' })).toBeVisible();
    release();
    await expect(kamus.getByRole('textbox')).toBeVisible();
    await expect(kamus.getByRole('status', { name: 'Memuat' })).toHaveCount(0);
  });

  test.describe('on a small phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('a tab built out of sight fits its header title once it is shown', async ({ page }) => {
      await openHome(page);
      const belajar = page.getByRole('tabpanel', { name: 'Belajar', includeHidden: true });
      const title = belajar.getByRole('heading', { name: /^BELAJAR: /, includeHidden: true });
      // The clock is the real one here, so the wait has to cover the splash and the idle time in
      // which the tab is built.
      await expect(title).toBeAttached({ timeout: 15_000 });
      await page.getByRole('tab', { name: 'Belajar' }).click();
      await expect(title).toBeVisible();
      // A positive difference would mean text wider than its box. Polling leaves room for a size
      // adjustment made after the panel appears.
      await expect
        .poll(() => title.evaluate((el) => el.scrollWidth - el.clientWidth))
        .toBeLessThanOrEqual(0);
    });
  });
});
