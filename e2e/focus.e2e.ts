/*
 * Drives the app mostly as a keyboard user would and checks where the focus lands, how pushed
 * screens are divided into landmarks, and how a focused field shows itself. The first test is one
 * long walk held in a table, where each step acts on the screen the step before left open. The
 * second visits the pushed screens in turn and gathers accessibility findings into one list that
 * must end up empty. Locators for the top screen are resolved at the moment of use, so the same
 * helper follows the stack as screens are pushed and popped.
 */
import type { Locator, Page } from '@playwright/test';
import { a11yFindings } from './support/axe.ts';
import { home, openHome, translate } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

test.use({ viewport: { width: 360, height: 740 } });

/** The top screen of the stack: the one not made inert. */
const top = (page: Page) => page.locator('#root > div > div:not([inert])');
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

/** Landmarks: content outside them, and more than one banner or main on a screen. */
const LANDMARK_RULES = ['region', 'landmark-no-duplicate-banner', 'landmark-no-duplicate-main'];

/**
 * After each step the focus rests on what the user now looks at, never on the page itself: a
 * search's results, the lesson handed over, a pushed screen's heading, and after back the
 * control that opened it.
 */
test('the focus follows the user through searches, a hand-off, pushed screens and back', async ({
  page,
}) => {
  // Each step is a label for failures, the action, and a function giving the element that should
  // then hold the focus. The order matters: the two back steps undo the two pushes before them,
  // last one first, and so return to the dictionary tab.
  const steps: [string, () => Promise<void>, () => Locator][] = [
    [
      'Enter in the home field',
      () => translate(page, 'makan'),
      () => home(page).getByRole('region', { name: 'Hasil terjemahan' }),
    ],
    [
      'the "Belajar" hand-off',
      async () => {
        // Pressing Enter focuses the button first, so the focus starts on a control in the tab
        // that is about to be left and has to be moved to the lesson.
        await home(page)
          .getByRole('article', { name: 'Jepang', exact: true })
          .getByRole('button', { name: 'Belajar' })
          .press('Enter');
        await expect(panel(page, 'Belajar')).toBeVisible();
      },
      () => panel(page, 'Belajar').getByRole('heading', { level: 1 }),
    ],
    [
      'Enter in the dictionary field',
      async () => {
        await page.getByRole('tab', { name: 'Kamus' }).click();
        await panel(page, 'Kamus').getByRole('textbox').fill('makan');
        await panel(page, 'Kamus').getByRole('textbox').press('Enter');
        // The results region is what shows that the search is over, but the focus is expected on
        // its parent element, hence the step up with '..' in the target below.
        await expect(panel(page, 'Kamus').getByRole('region', { name: 'Hasil kamus' })).toBeVisible(
          { timeout: 20_000 },
        );
      },
      () => panel(page, 'Kamus').getByRole('region', { name: 'Hasil kamus' }).locator('..'),
    ],
    [
      'a code screen pushed',
      () => panel(page, 'Kamus').getByRole('button', { name: 'Morse', exact: true }).click(),
      () => top(page).getByRole('heading', { name: 'MORSE A-Z 0-9', level: 1 }),
    ],
    [
      'the hub pushed over it',
      () => top(page).getByRole('button', { name: 'Semua sandi' }).click(),
      () =>
        top(page).getByRole('heading', {
          name: 'SANDI PRAMUKA - MORSE | SEMAPHORE | ISYARAT',
          level: 1,
        }),
    ],
    [
      'back from the hub',
      async () => void (await page.goBack()),
      () => top(page).getByRole('button', { name: 'Semua sandi' }),
    ],
    [
      'back from the code screen',
      async () => void (await page.goBack()),
      () => panel(page, 'Kamus').getByRole('button', { name: 'Morse', exact: true }),
    ],
    [
      'the quest pushed',
      async () => {
        // The tab bar can be used here because both pushed screens have been popped by now.
        await page.getByRole('tab', { name: 'Evaluasi' }).click();
        await panel(page, 'Evaluasi').getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();
      },
      () => top(page).getByRole('textbox', { name: 'Jawaban English' }),
    ],
    [
      'back from the quest',
      () => page.getByRole('button', { name: 'Kembali' }).click(),
      () => panel(page, 'Evaluasi').getByRole('button', { name: 'MULAI MAIN 56846 🚀' }),
    ],
  ];
  await openHome(page);
  for (const [step, act, focused] of steps) {
    // The action must finish before the focus is checked; toBeFocused then retries, which leaves
    // time for a focus that moves after the screen has changed.
    await act();
    await expect(focused(), step).toBeFocused();
  }
});

test('pushed screens hold their content in one main landmark; the hub keeps one banner', async ({
  page,
}) => {
  await openHome(page);
  const found: string[] = [];
  // Prefixes each finding with its screen and keeps going, so that one run reports the landmark
  // problems of all the screens scanned.
  const scan = async (screen: string) =>
    found.push(...(await a11yFindings(page, LANDMARK_RULES)).map((line) => `${screen}: ${line}`));

  for (const link of ['Morse', 'Semaphore', 'Isyarat']) {
    await home(page).getByRole('button', { name: link, exact: true }).click();
    await expect(top(page).getByRole('main')).toHaveCount(1);
    await scan(link);
    await page.goBack();
  }
  // The hub is reached through the Morse screen, so it lies two screens deep and takes two steps
  // back to leave.
  await home(page).getByRole('button', { name: 'Morse', exact: true }).click();
  await top(page).getByRole('button', { name: 'Semua sandi' }).click();
  // Wait for something only the hub is expected to show: the Morse screen also has one main, so
  // that count alone could pass before the hub is on top.
  await expect(top(page).getByRole('tablist', { name: 'Sandi pramuka' })).toBeVisible();
  await expect(top(page).getByRole('banner')).toHaveCount(1);
  await expect(top(page).getByRole('main')).toHaveCount(1);
  await scan('Sandi');
  await page.goBack();
  await page.goBack();

  await page.getByRole('tab', { name: 'Evaluasi' }).click();
  await panel(page, 'Evaluasi').getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();
  await expect(top(page).getByRole('button', { name: 'Kirim' })).toBeVisible();
  await expect(top(page).getByRole('main')).toHaveCount(1);
  await scan('Vocab quest');
  expect(found).toEqual([]);
});

// A field drawn by the box around it shows its focus there, not as a second ring inside.
test('a focused text field shows one focus ring, its box', async ({ page }) => {
  await openHome(page);
  const field = home(page).getByRole('textbox');
  await field.focus();
  // Typed at the page, not at the field, so the key goes to whatever holds the focus.
  await page.keyboard.type('m');
  await expect(field).toBeFocused();
  expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  // The ring is a shadow on the parent element. As the field has no outline of its own, losing
  // this shadow would leave the focus with no ring at all.
  const box = field.locator('..');
  expect(await box.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
});
