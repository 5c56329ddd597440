/*
 * Saves a word in three languages, two from home cards and one from a dictionary row, then checks
 * that the list survives a reload and can be reviewed without a network. The map of language name
 * to saved text links the steps: it gives the expected list entries and then the review answers.
 * The language answered wrong in round one is carried to the last step, where the clock stands one
 * day later. The service worker must control the page before the network is cut.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { home, openHome, snap, translate } from './support/app_pages.ts';
import { expect, teachMakan, test } from './support/translator_fixtures.ts';

// Offline, the app's code comes from its service worker, as on a phone.
test.use({ viewport: { width: 360, height: 740 }, serviceWorkers: 'allow' });

/**
 * Months count from 0, so these are 2 and 3 January 2027 at 10:00 local time, exactly one review
 * day apart.
 */
const TODAY = new Date(2027, 0, 2, 10, 0);
const TOMORROW = new Date(2027, 0, 3, 10, 0);

const kamus = (page: Page) => page.getByRole('tabpanel', { name: 'Kamus' });
const evaluasi = (page: Page) => page.getByRole('tabpanel', { name: 'Evaluasi' });
const kataSaya = (page: Page) =>
  page
    .getByRole('main')
    .filter({ has: page.getByRole('heading', { name: 'Kata Saya', level: 1 }) });

/** Saves a home card's word and gives its text. */
async function saveCard(page: Page, bahasa: string): Promise<string> {
  const card = home(page).getByRole('article', { name: bahasa });
  await card.getByRole('button', { name: `Simpan ${bahasa}` }).click();
  // The button keeps its name and changes its pressed state. Waiting for that stops the next step
  // from overtaking the save.
  await expect(card.getByRole('button', { name: `Simpan ${bahasa}`, pressed: true })).toBeVisible();
  return (await card.locator('p[dir="auto"]').textContent()) ?? '';
}

/**
 * The count is part of the button's name, so opening the list also checks how many words are
 * saved. The Evaluasi tab must be in reach when this is called.
 */
async function openKataSaya(page: Page, count: number): Promise<Locator> {
  await page.getByRole('tab', { name: 'Evaluasi' }).click();
  await evaluasi(page)
    .getByRole('button', { name: `Kata Saya • ${count} kata` })
    .click();
  await expect(kataSaya(page)).toBeVisible();
  return kataSaya(page);
}

test('words saved from home and the dictionary come back after a reload and are reviewed offline', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  // A fixed time freezes the date the page reads, while its timers keep running.
  await page.clock.setFixedTime(TODAY);
  await openHome(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A first visit can have an active worker that does not yet control the page. If it already
    // does, no controllerchange may follow, so waiting for one could hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
  await translate(page, 'makan');
  // The two saves run one after the other, Inggris first, so the message checked next quotes the
  // Japanese text.
  const saved = new Map<string, string>([
    ['Inggris', await saveCard(page, 'Inggris')],
    ['Jepang', await saveCard(page, 'Jepang')],
  ]);
  await expect(page.getByText(`"${saved.get('Jepang')}" disimpan di Kata Saya`)).toBeVisible();
  await snap(page, 'kata_saya_home_card_360x740');

  await page.getByRole('tab', { name: 'Kamus' }).click();
  await kamus(page).getByRole('textbox').fill('makan');
  await kamus(page).getByRole('textbox').press('Enter');
  const bugis = kamus(page)
    .getByRole('row')
    .filter({ hasText: /^bugis/ });
  await bugis.getByRole('button', { name: 'Simpan Bugis' }).click();
  await expect(bugis.getByRole('button', { name: 'Simpan Bugis', pressed: true })).toBeVisible();
  saved.set('Bugis', (await bugis.locator('[lang]').first().textContent()) ?? '');
  await snap(page, 'kata_saya_kamus_360x740');

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Evaluasi' })).toBeVisible({ timeout: 10_000 });
  await page.context().setOffline(true);
  // The home history, under the empty field, leads there too.
  await home(page).getByRole('textbox').click();
  const riwayat = home(page).getByRole('region', { name: 'Riwayat terjemahan' });
  await expect(riwayat.getByRole('button', { name: /^makan/ })).toBeVisible();
  await snap(page, 'riwayat_360x740');
  await riwayat.getByRole('button', { name: 'Kata Saya • 3 kata' }).click();
  const screen = kataSaya(page);
  for (const [bahasa, teks] of saved) {
    await expect(screen.getByRole('region', { name: bahasa })).toContainText(teks);
  }
  await snap(page, 'kata_saya_360x740');
  await expectNoSeriousA11yViolations(page);

  await screen.getByRole('button', { name: 'Ulangi • 3 kata hari ini' }).click();
  const field = page.getByRole('textbox', { name: /^Jawaban / });
  const verdict = page.getByRole('status', { name: 'Hasil jawaban' });
  let wrong = '';
  // The order of the questions is not assumed: each round reads its language from the page.
  // Nothing is pressed between rounds, so the title's time limit also covers the app moving on by
  // itself.
  for (let round = 1; round <= 3; round++) {
    const title = page.getByRole('heading', { level: 1, name: `Ulangi - ${round}/3 • 3 kata` });
    await expect(title).toBeVisible({ timeout: 4000 });
    // "APA BAHASA JEPANG NYA?" becomes "jepang", which finds the "Jepang" entry.
    const bahasa = ((await page.getByText(/^APA BAHASA .+ NYA\?$/).textContent()) ?? '')
      .replace(/^APA BAHASA (.+) NYA\?$/, '$1')
      .toLowerCase();
    const key = [...saved].find(([name]) => name.toLowerCase() === bahasa);
    if (!key) throw new Error(`unknown language ${bahasa}`);
    if (round === 1) {
      wrong = key[0];
      await field.fill('zq');
      await field.press('Enter');
      await expect(verdict).toContainText("❌ SALAH, 'zq' jauh dari 'makan'");
      await snap(page, 'ulangi_salah_360x740');
    } else {
      await field.fill(key[1]);
      await field.press('Enter');
      await expect(verdict).toContainText('✅ BENAR! ');
    }
  }
  await expect(page.getByRole('heading', { name: 'SELESAI BRO!' })).toBeVisible();
  await expect(page.getByText('Skor akhir: 20 • 3 kata diulang')).toBeVisible();
  await page.getByText('Kembali', { exact: true }).click();
  // All three words have been answered today, so even the wrong one is not due again yet.
  await expect(screen.getByRole('button', { name: /tidak ada yang jatuh tempo/ })).toBeDisabled();

  // Tomorrow only the word answered wrong is due; the right ones wait two days.
  await page.clock.setFixedTime(TOMORROW);
  // The list is left and opened again after the clock has moved. The network is still off here.
  await page.goBack();
  const again = await openKataSaya(page, 3);
  await snap(page, 'evaluasi_kata_saya_360x740');
  // One word is due, yet the count of saved words stays at 3.
  await again.getByRole('button', { name: 'Ulangi • 1 kata hari ini' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Ulangi - 1/1 • 3 kata' }),
  ).toBeVisible();
  await expect(page.getByText(`APA BAHASA ${wrong.toUpperCase()} NYA?`)).toBeVisible();
  await snap(page, 'ulangi_besok_360x740');
});
