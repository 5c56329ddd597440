/*
 * Drives suggestions for a missing Bugis word through a phone-sized page, against an app server
 * started per test and closed in its finally block. One test follows "lemari" from a fallback card
 * through the form to the administrator's tab, then checks that the home and dictionary tabs both
 * show the accepted word. The other sends the form while the browser is offline and asks the
 * server what has reached it. The looked-up word must stay "lemari", because the form helper
 * checks for it.
 */
import type { Page } from '@playwright/test';
import { basicAuth, type StartedServer } from '../testing/test_server.ts';
import type { UsulanGroup } from '../src/contract/oru_api.ts';
import { startAppServer } from './support/app_server.ts';
import { home, snap, translate } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text });
const bugisCard = (page: Page) => home(page).getByRole('article', { name: 'Bugis', exact: true });
const profil = (page: Page) => page.getByRole('tabpanel', { name: 'Profil' });
const kamus = (page: Page) => page.getByRole('tabpanel', { name: 'Kamus' });

/** Looks a word up on the dictionary tab; its Bugis line. */
async function bugisLine(page: Page, text: string) {
  await page.getByRole('tab', { name: 'Kamus' }).tap();
  await kamus(page).getByRole('textbox').fill(text);
  await kamus(page).getByRole('button', { name: 'buka kamus' }).tap();
  // Text given to hasText matches as a case-insensitive substring, so a row reading "Bugis" is
  // found too.
  const line = kamus(page).getByRole('row').filter({ hasText: 'bugis' });
  await expect(line).toBeVisible({ timeout: 20_000 });
  return line;
}

/** A server of this test's own, so that words it accepts reach no other test. */
async function ownServer(env: NodeJS.ProcessEnv, page: Page): Promise<StartedServer> {
  // The caller owns the returned server and must close it. Waiting for the translate button means
  // the page is ready for input when this returns.
  const server = await startAppServer(env);
  await page.goto(server.baseUrl);
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible({
    timeout: 10_000,
  });
  return server;
}

/**
 * Asks the server from the test process, not through the page, so it still answers while the
 * browser context is offline.
 */
async function pending(server: StartedServer): Promise<UsulanGroup[]> {
  const response = await server.request('/oru-api/usulan_kata.php', { headers: basicAuth() });
  return ((await response.json()) as { data: UsulanGroup[] }).data;
}

/**
 * Needs a Bugis card for "lemari" already on the home tab. It returns right after the tap on
 * Kirim, so the caller waits for the toast that tells whether the suggestion was sent or stored.
 */
async function suggest(page: Page, terjemahan: string): Promise<void> {
  await bugisCard(page).getByRole('button', { name: 'Usulkan Bugis' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Usulkan kata Bugis' });
  await expect(dialog.getByText('lemari', { exact: true })).toBeVisible();
  await dialog.getByLabel('Kata dalam bahasa Bugis').fill(terjemahan);
  await dialog.getByLabel(/^Catatan/).fill('dipakai di Bone');
  await snap(page, 'usulan_form_360');
  await dialog.getByRole('button', { name: 'Kirim' }).tap();
}

test('a fallback Bugis card, suggested, accepted by the administrator, then shown from the backend', async ({
  page,
  fakeTranslators,
}) => {
  const server = await ownServer(fakeTranslators.env, page);
  try {
    const before = await bugisLine(page, 'lemari');
    await before.scrollIntoViewIfNeeded();
    await expect(before.getByRole('button', { name: 'Usulkan Bugis' })).toBeVisible();
    await snap(page, 'usulan_kamus_360');
    await page.getByRole('tab', { name: 'Beranda' }).tap();
    await translate(page, 'lemari');
    await expect(bugisCard(page).getByText('FALLBACK')).toBeVisible();
    await bugisCard(page).scrollIntoViewIfNeeded();
    await snap(page, 'usulan_home_360');
    await suggest(page, 'lamari');
    await expect(toast(page, 'Terima kasih! Usulan dikirim ke admin.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Profil' }).tap();
    await profil(page).getByLabel('Username').fill('admin');
    await profil(page).getByLabel('Password', { exact: true }).fill('rahasia-uji');
    await profil(page).getByRole('button', { name: 'LOGIN' }).tap();
    await profil(page).getByRole('tab', { name: 'Usulan' }).tap();
    const group = profil(page).getByRole('listitem').filter({ hasText: 'lemari' }).first();
    await expect(group.getByText('Di kamus sekarang: —')).toBeVisible();
    await expect(group.getByText('dipakai di Bone')).toBeVisible();
    const pane = profil(page).getByRole('tabpanel', { name: 'Usulan' });
    // A visible pane may still be off its final place; polling until its left edge is at 0 keeps
    // the snapshot from catching it midway.
    await expect
      .poll(() => pane.evaluate((element) => element.getBoundingClientRect().left))
      .toBe(0);
    await snap(page, 'usulan_admin_360');
    await group.getByRole('button', { name: 'Terima lamari' }).tap();
    await expect(toast(page, '✅ Masuk kamus: lamari')).toBeVisible();
    await expect(profil(page).getByText('Belum ada usulan.')).toBeVisible();

    await page.getByRole('tab', { name: 'Beranda' }).tap();
    await translate(page, 'lemari');
    // The same lookup that gave FALLBACK before must now give the accepted word, with KAMUS_10000
    // as its label and no button to suggest again.
    await expect(bugisCard(page).locator('p').first()).toHaveText('lamari');
    await expect(bugisCard(page).getByText('KAMUS_10000')).toBeVisible();
    await expect(bugisCard(page).getByRole('button', { name: 'Usulkan Bugis' })).toHaveCount(0);
    const after = await bugisLine(page, 'lemari');
    await expect(after).toContainText('lamari');
    await expect(after.getByRole('button', { name: 'Usulkan Bugis' })).toHaveCount(0);
  } finally {
    await server.close();
  }
});

test('a suggestion made offline waits on the device and is sent once the server is back', async ({
  page,
  fakeTranslators,
}) => {
  const server = await ownServer(fakeTranslators.env, page);
  try {
    await translate(page, 'lemari');
    // Cut off only after the translation, which needs the server to produce the card that the form
    // opens from.
    await page.context().setOffline(true);
    await suggest(page, 'lamari');
    await expect(toast(page, 'Usulan disimpan dan dikirim saat tersambung lagi')).toBeVisible();
    // The stored suggestion must not have reached the server yet, or the later poll would prove
    // nothing about sending on reconnection.
    expect(await pending(server)).toEqual([]);

    await page.context().setOffline(false);
    // While the list is empty the optional chaining yields undefined, so the poll retries instead
    // of throwing until one vote is counted.
    await expect.poll(async () => (await pending(server))[0]?.usulan[0]?.suara).toBe(1);
    // A new start finds nothing left to send.
    await page.reload();
    await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeVisible({
      timeout: 10_000,
    });
    await translate(page, 'lemari');
    // Matching against an array also checks its length: a second entry, or the same one sent again
    // and counted as 2, would fail here.
    expect((await pending(server))[0]?.usulan).toMatchObject([{ terjemahan: 'lamari', suara: 1 }]);
  } finally {
    await server.close();
  }
});
