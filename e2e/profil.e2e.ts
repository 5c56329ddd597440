/*
 * Tests the profile tab from the login form to the administrator's two panels, one for sponsor
 * slots and one for dictionary packs. The helpers build on each other: one opens the tab logged
 * out, one sends the login form, and one does both and waits for the greeting. What is changed in
 * a panel is then looked up where a user would meet it, on the home strip or in the dictionary.
 * The small-phone tests measure layout and tap areas in pixels.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { home, openHome, snap, swipe } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

/**
 * The path is resolved against the working directory, so the tests must be started from the folder
 * that holds server.
 */
const PHOTO = path.resolve('server/seed/photos/iklan_coto_kuali_senja.jpg');

const profil = (page: Page) => page.getByRole('tabpanel', { name: 'Profil' });
/**
 * Matches on part of the text, so a toast may hold more than the words given.
 */
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });

async function openProfil(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(profil(page).getByRole('heading', { name: 'Login Admin' })).toBeVisible();
}

/**
 * Sends the form without waiting for an answer, because callers use it for refusals as well as for
 * successful logins. The exact match on the password label keeps out other labels that merely
 * contain the word. Filling replaces whatever a previous try left in the fields.
 */
async function logIn(page: Page, user = 'admin', password = 'rahasia-uji'): Promise<void> {
  await profil(page).getByLabel('Username').fill(user);
  await profil(page).getByLabel('Password', { exact: true }).fill(password);
  await profil(page).getByLabel('Password', { exact: true }).press('Enter');
}

async function openAdminArea(page: Page): Promise<void> {
  await openProfil(page);
  await logIn(page);
  await expect(profil(page).getByText('Halo, Kak Admin! 🔥')).toBeVisible();
}

test('the login: refusals, the configured administrator, tab switches, logout and reload', async ({
  page,
}) => {
  await openProfil(page);
  await expect(profil(page).getByText('Area Administrator')).toBeVisible();
  await expect(
    profil(page).getByText('Login untuk kelola Iklan Sponsor & Kamus 76 Packs'),
  ).toBeVisible();
  await snap(page, 'profil_login');
  await expectNoSeriousA11yViolations(page);

  // The form is sent with both fields still empty, and that gets the same message as a wrong
  // password.
  await profil(page).getByRole('button', { name: 'LOGIN' }).click();
  await expect(toast(page, 'Username atau password salah!')).toBeVisible();

  // Each refusal shows its own message: the first one goes before the next try.
  await expect(toast(page, 'Username atau password salah!')).toHaveCount(0, { timeout: 10_000 });
  // The password has one trailing space and is refused, while the login further down succeeds with
  // the same padded name. Spaces around the name are ignored, but those in the password count.
  await logIn(page, '  admin  ', 'rahasia-uji ');
  await expect(toast(page, 'Username atau password salah!')).toBeVisible();
  const password = profil(page).getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await profil(page).getByRole('button', { name: 'Tampilkan password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  // A refusal leaves the typed password in place, trailing space included, and showing it does not
  // alter it.
  await expect(password).toHaveValue('rahasia-uji ');

  await logIn(page, '  admin  ', 'rahasia-uji');
  await expect(toast(page, 'Login berhasil! Halo Kak Admin 🔥')).toBeVisible();
  await expect(profil(page).getByText('Admin ORU Verizizize • Online')).toBeVisible();
  await expect(profil(page).getByText('DASHBOARD IKLAN')).toBeVisible();

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(profil(page).getByText('Halo, Kak Admin! 🔥')).toBeVisible();

  await profil(page).getByRole('tab', { name: 'Kamus 76 Packs' }).click();
  // The panes lie side by side, so one that is scrolled away can still count as visible. Only a
  // check against the viewport tells which one is showing.
  await expect(profil(page).getByText('KAMUS PACKS 7 BAHASA')).toBeInViewport();
  // From where the view rests, a swipe back and forth settles on each tab in turn.
  for (const [dx, from, to] of [
    [260, 'Kamus 76 Packs', 'Iklan Sponsor'],
    [-260, 'Iklan Sponsor', 'Kamus 76 Packs'],
  ] as const) {
    const pane = profil(page).getByRole('tabpanel', { name: from });
    // A pane whose left edge is at 0 has stopped moving. Swiping earlier would start from the
    // middle of the previous slide.
    await expect
      .poll(() => pane.evaluate((element) => element.getBoundingClientRect().left))
      .toBe(0);
    // A drag of +260 px to the right brings in the tab on the left, and -260 px brings back the
    // one on the right.
    await swipe(page, pane, dx);
    await expect(profil(page).getByRole('tab', { name: to })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await expect(profil(page).getByText('KAMUS PACKS 7 BAHASA')).toBeInViewport();
  await profil(page).getByRole('button', { name: 'Logout' }).click();
  await expect(profil(page).getByLabel('Username')).toHaveValue('');
  await expect(profil(page).getByLabel('Password', { exact: true })).toHaveValue('');
  // Logging out empties both fields but keeps the password shown as text, as it was switched
  // earlier in this test.
  await expect(profil(page).getByLabel('Password', { exact: true })).toHaveAttribute(
    'type',
    'text',
  );

  await logIn(page);
  // The panel open at logout is open again after the next login, as long as the page has not been
  // reloaded.
  await expect(profil(page).getByRole('tab', { name: 'Kamus 76 Packs' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(profil(page).getByText('KAMUS PACKS 7 BAHASA')).toBeInViewport();

  // A reload ends the login, so the form is back. The longer time limit leaves room for the app to
  // start again.
  await page.reload();
  await page.getByRole('tab', { name: 'Profil' }).click({ timeout: 10_000 });
  await expect(profil(page).getByRole('heading', { name: 'Login Admin' })).toBeVisible();
});

test('a photo published into BERANDA slot 2 goes live on the dashboard and the home strip, then goes', async ({
  page,
}) => {
  await openAdminArea(page);
  // Matching only the start of the name lets the same locator find the slot whether it is empty or
  // live. It is used again after the deletion.
  const slot2 = profil(page).getByRole('button', { name: /^BERANDA slot 2, / });
  await expect(slot2).toHaveAccessibleName('BERANDA slot 2, kosong');
  await snap(page, 'profil_dashboard');
  await expectNoSeriousA11yViolations(page);
  await slot2.click();
  await expect(profil(page).getByText('BERANDA • SLOT 2')).toBeVisible();

  await profil(page).getByLabel('Judul Sponsor *', { exact: true }).fill('Es Pisang Ijo Daeng');
  await profil(page).getByLabel('Deskripsi').fill('Segar di siang hari, beli dua gratis satu!');
  await profil(page)
    .getByLabel('Link Tujuan', { exact: true })
    .fill('https://example.com/es-pisang-ijo');
  // The wait is set up before the click and awaited after it. Set up later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await profil(page).getByRole('button', { name: 'PILIH FOTO' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(profil(page).getByText(/^\d+ KB • BERANDA S2 • SIAP UPLOAD$/)).toBeVisible();
  await profil(page).getByText('FOTO IKLAN (AUTO <3MB)').scrollIntoViewIfNeeded();
  await snap(page, 'profil_editor_photo');

  await profil(page).getByRole('button', { name: 'SAVE & LIVE NOW' }).click();
  // The longer limit covers the upload of the photo.
  await expect(toast(page, '🔥 LIVE! BERANDA Slot 2')).toBeVisible({ timeout: 15_000 });
  // After publishing, the editor is back at its empty photo prompt.
  await expect(profil(page).getByText('Tap Pilih Foto')).toBeVisible();
  const live = profil(page).getByRole('button', {
    name: 'BERANDA slot 2, live: Es Pisang Ijo Daeng',
  });
  await expect(live).toBeVisible();
  // naturalWidth stays 0 until the picture has loaded, and also when it is broken. A visible tile
  // alone would not prove that the photo is served.
  await expect
    .poll(() => live.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The new sponsor is the third live slot, so two were live before this test published its own.
  await expect(profil(page).getByText('3/21 SLOT LIVE • TAP SLOT UNTUK EDIT')).toBeVisible();
  await live.scrollIntoViewIfNeeded();
  await snap(page, 'profil_dashboard_live');

  // Home is reached by its tab without a reload, so the strip has to pick up the new sponsor in
  // the running app.
  await page.getByRole('tab', { name: 'Beranda' }).click();
  const strip = home(page).getByRole('region', { name: 'Sponsor' });
  await expect(strip.getByRole('button', { name: 'Sponsor Es Pisang Ijo Daeng' })).toBeVisible();
  await snap(page, 'profil_home_strip_live');

  await page.getByRole('tab', { name: 'Profil' }).click();
  await profil(page).getByRole('button', { name: 'Hapus BERANDA slot 2' }).click();
  const dialog = page.getByRole('dialog', { name: 'HAPUS BERANDA Slot 2?' });
  await expect(dialog.getByText('Es Pisang Ijo Daeng akan dihapus permanen.')).toBeVisible();
  await snap(page, 'profil_hapus_dialog');
  await dialog.getByRole('button', { name: 'HAPUS' }).click();
  await expect(toast(page, '✅ BERANDA S2 dihapus')).toBeVisible();
  await expect(slot2).toHaveAccessibleName('BERANDA slot 2, kosong');

  await page.getByRole('tab', { name: 'Beranda' }).click();
  // The same strip is checked again after the deletion: the sponsor is gone and exactly one place
  // is offered as free.
  await expect(strip.getByRole('button', { name: 'Sponsor Es Pisang Ijo Daeng' })).toHaveCount(0);
  await expect(strip.getByText('SLOT TERSEDIA')).toHaveCount(1);
});

test('a pack word saved in seven languages is found by the dictionary', async ({ page }) => {
  await openAdminArea(page);
  await profil(page).getByRole('tab', { name: 'Kamus 76 Packs' }).click();
  await profil(page).getByLabel('Nama Pack', { exact: true }).fill('Buah Sulawesi');
  await profil(page).getByLabel('🇮🇩 Indonesia', { exact: true }).fill('kecapi');
  await profil(page).getByLabel('🇬🇧 English', { exact: true }).fill('santol');
  await profil(page).getByLabel('🇯🇵 Jepang', { exact: true }).fill('サントル');
  await profil(page).getByLabel('Kategori').selectOption('Buah');
  await snap(page, 'profil_pack_form');
  await expectNoSeriousA11yViolations(page);
  await profil(page).getByRole('button', { name: 'SAVE PACK 76' }).click();
  await expect(toast(page, '✅ Pack saved!')).toBeVisible();
  // Saving clears the pack name but keeps the chosen category, which is checked on the next line.
  await expect(profil(page).getByLabel('Nama Pack', { exact: true })).toHaveValue('');
  await expect(profil(page).getByLabel('Kategori')).toHaveValue('Buah');

  await page.getByRole('tab', { name: 'Kamus', exact: true }).click();
  const kamus = page.getByRole('tabpanel', { name: 'Kamus', exact: true });
  await kamus.getByRole('textbox').fill('kecapi');
  await kamus.getByRole('textbox').press('Enter');
  const found = kamus.getByRole('region', { name: 'Hasil kamus' });
  // Waiting for the heading with the searched word makes sure the rows read next belong to this
  // search.
  await expect(found.getByText('Hasil untuk: kecapi', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
  // The row names are matched in lower case, and the pattern is case-sensitive.
  await expect(found.getByRole('row', { name: /inggris/ })).toContainText('santol');
  await expect(found.getByRole('row', { name: /jepang/ })).toContainText('サントル');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the login, the ad panel and the pack input fit 360 px', async ({ page }) => {
    await openProfil(page);
    await snap(page, 'profil_login_360x740');
    await logIn(page);
    await expect(profil(page).getByRole('region', { name: 'Feed BERANDA' })).toBeVisible();
    await snap(page, 'profil_dashboard_360x740');
    for (const tab of ['Iklan Sponsor', 'Kamus 76 Packs']) {
      await profil(page).getByRole('tab', { name: tab }).click();
      const pane = profil(page).getByRole('tabpanel', { name: tab });
      // The view has come to rest on the tab.
      await expect
        .poll(() => pane.evaluate((element) => element.getBoundingClientRect().left))
        .toBe(0);
      // Lists the class names of all elements that stick out on the right, so a failure shows
      // which ones they are. Half a pixel is allowed for rounding: in a pane ending at 360, an
      // edge at 360.4 passes and one at 361 is reported.
      const overflow = await pane.evaluate((element) => {
        const right = element.getBoundingClientRect().right + 0.5;
        return [...element.querySelectorAll('*')]
          .filter((child) => child.getBoundingClientRect().right > right)
          .map((child) => child.className);
      });
      expect(overflow).toEqual([]);
    }
    await snap(page, 'profil_pack_form_360x740');
    await profil(page).getByRole('tab', { name: 'Iklan Sponsor' }).click();
    await profil(page).getByRole('button', { name: 'SAVE & LIVE NOW' }).scrollIntoViewIfNeeded();
    await snap(page, 'profil_editor_360x740');
  });

  test('a tap on a live tile selects its slot; only the corner deletes', async ({ page }) => {
    await openAdminArea(page);
    // Slot 3 has to be live already when the test starts, since nothing is published here.
    const tile = profil(page).getByRole('button', { name: /^BERANDA slot 3, live: / });
    const cross = profil(page).getByRole('button', { name: 'Hapus BERANDA slot 3' });
    await expect(tile).toBeVisible();
    // These boxes are in viewport coordinates, the same that elementFromPoint and the tap use.
    // Nothing may scroll between measuring and tapping, or the points would miss.
    const t = (await tile.boundingBox())!;
    const c = (await cross.boundingBox())!;
    // The delete button must be at least 44 px each way, so it reaches 22 px or more from its
    // centre. The points 21 px away therefore lie just inside its edges.
    expect(Math.min(c.width, c.height)).toBeGreaterThanOrEqual(44);
    const [cx, cy] = [c.x + c.width / 2, c.y + c.height / 2];
    // Asks the page which button would receive a tap at each point; closest climbs from an inner
    // element, such as a picture, to its button. The points 2 px below and 2 px left of the tile's
    // middle must still belong to the tile, which keeps the delete area within the upper right
    // quarter.
    const answers = await page.evaluate(
      (points) =>
        points.map(([name, x, y]) => {
          const hit = document.elementFromPoint(x, y)?.closest('button');
          return `${name}: ${hit?.getAttribute('aria-label') ?? 'nothing'}`;
        }),
      [
        ['tile centre', t.x + t.width / 2, t.y + t.height / 2],
        ['below the cross', t.x + t.width - 8, t.y + t.height / 2 + 2],
        ['left of the cross', t.x + t.width / 2 - 2, t.y + 8],
        ['lower left', t.x + 8, t.y + t.height - 8],
        ['cross centre', cx, cy],
        ['cross, 21 left', cx - 21, cy],
        ['cross, 21 down', cx, cy + 21],
        ['cross, 21 down-left', cx - 21, cy + 21],
      ] as const,
    );
    // The full name is read from the page because the locator fixes only its beginning.
    const tileName = await tile.getAttribute('aria-label');
    expect(answers).toEqual([
      `tile centre: ${tileName}`,
      `below the cross: ${tileName}`,
      `left of the cross: ${tileName}`,
      `lower left: ${tileName}`,
      'cross centre: Hapus BERANDA slot 3',
      'cross, 21 left: Hapus BERANDA slot 3',
      'cross, 21 down: Hapus BERANDA slot 3',
      'cross, 21 down-left: Hapus BERANDA slot 3',
    ]);

    // A tap at bare coordinates goes to whatever lies on top there, as a finger would. The slot
    // must become selected and no delete dialog may open.
    await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await expect(profil(page).getByText('BERANDA • SLOT 3')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await snap(page, 'profil_tile_selected_360x740');
  });
});
