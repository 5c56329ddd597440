/*
 * Exercises the two ways a code link in the home header responds: a click pushes a full screen, a
 * long press opens a popup with the alphabet. Two tables of expected texts generate one test per
 * link for each way. Every test starts from a freshly opened home screen. The absence of the
 * "Kembali" button serves as the sign that no screen was pushed, and a dialog count of zero as the
 * sign that the popup is gone.
 */
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import {
  countClicks,
  home,
  longPress,
  openHome,
  snap,
  touchLongPress,
} from './support/app_pages.ts';
import { expect, test } from './support/fixtures.ts';

/**
 * Each row holds the link's name, the text of the pushed screen's bar and its heading.
 */
const CODE_SCREENS = [
  ['Morse', 'MORSE CODE - STANDAR ITU', 'MORSE A-Z 0-9'],
  ['Semaphore', 'SEMAPHORE - STANDAR ANBG', 'SEMAPHORE A-Z 0-9 - BENAR'],
  ['Isyarat', 'ISYARAT SIBI - RESMI SLB', 'ISYARAT A-Z 0-9 - BENAR SIBI'],
] as const;

for (const [link, appBar, headerTitle] of CODE_SCREENS) {
  test(`"${link}" pushes its screen; the back gesture and the back arrow close it`, async ({
    page,
  }) => {
    await openHome(page);
    // Typed text gives home some state to lose, so the checks after each return show that home was
    // kept.
    await home(page).getByRole('textbox').fill('makan');
    // Taken before the click as the baseline: the pushed screen must add exactly one history
    // entry, or a single back would not lead home.
    const entries = await page.evaluate(() => history.length);

    await home(page).getByRole('button', { name: link, exact: true }).click();
    const pushed = page.getByText(appBar);
    await expect(pushed).toBeVisible();
    await expect(page.getByRole('heading', { name: headerTitle })).toBeVisible();
    // One card for each of the 26 letters and 10 digits.
    await expect(page.getByRole('article')).toHaveCount(36);
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await snap(page, `pushed_${link.toLowerCase()}`);
    await expectNoSeriousA11yViolations(page);

    await page.goBack();
    await expect(pushed).toHaveCount(0);
    await expect(home(page).getByRole('textbox')).toHaveValue('makan');

    // Going forward must rebuild the screen from its history entry, which also gives the back
    // arrow a screen to close.
    await page.goForward();
    await expect(pushed).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(pushed).toHaveCount(0);
    await expect(home(page).getByRole('textbox')).toHaveValue('makan');
  });
}

/**
 * Each row holds the link's name, the popup's title, its footer example and a piece of text that
 * one of its rows must contain.
 */
const POPUPS = [
  ['Morse', 'KODE MORSE A-Z', 'Contoh: A = ● ▬', 'A=●▬'],
  [
    'Semaphore',
    'SEMAPHORE A-Z',
    'Contoh: A = Kiri bawah 45° - Kanan bawah 45°',
    'Z=Kiri datar bawah - Kanan atas vertikal',
  ],
  [
    'Isyarat',
    'BAHASA ISYARAT A-Z',
    'Contoh: A = Kepal tangan, jempol di samping',
    'Z=✋Tulis Z dengan telunjuk',
  ],
] as const;

for (const [link, title, footer, sample] of POPUPS) {
  test(`a long press on "${link}" opens the ${title} popup`, async ({ page }) => {
    await openHome(page);
    await longPress(page, home(page).getByRole('button', { name: link, exact: true }));
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    const rows = dialog.getByRole('listitem');
    await expect(rows).toHaveCount(26);
    await expect(rows.first()).toContainText('A');
    await expect(rows.last()).toContainText('Z');
    // The rows are joined so that the sample may match in whichever row it stands: the A row for
    // Morse, the Z row for the other two.
    expect((await rows.allTextContents()).join('\n')).toContain(sample);
    await expect(dialog.getByText(footer)).toBeVisible();
    // The long press opened the popup, not the screen.
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await snap(page, `popup_${link.toLowerCase()}`);
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await expect(dialog).toHaveCount(0);
  });
}

test('with touch, a long press opens the popup while held and the lift leaves it open, 10 of 10', async ({
  page,
}) => {
  // Counting is set up before the page opens, so the clicks of the whole visit are covered.
  const clicks = await countClicks(page);
  await openHome(page);
  const morse = home(page).getByRole('button', { name: 'Morse', exact: true });
  const dialog = page.getByRole('dialog', { name: 'KODE MORSE A-Z' });
  // The order of opening and lifting is a matter of timing, so one good round proves little.
  // Escape at the end of each round restores the starting state for the next.
  for (let attempt = 1; attempt <= 10; attempt += 1) {
    const before = await clicks();
    await touchLongPress(page, morse);
    // The lift's click has arrived (on the dialog's backdrop) and has been handled.
    await expect.poll(clicks).toBe(before + 1);
    await expect(dialog, `attempt ${attempt}`).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});

test('the popup closes on Escape and on a tap outside it', async ({ page }) => {
  await openHome(page);
  const morse = home(page).getByRole('button', { name: 'Morse', exact: true });
  await longPress(page, morse);
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The second opening also shows that closing with Escape leaves the link able to open the popup
  // again.
  await longPress(page, morse);
  await expect(page.getByRole('dialog')).toBeVisible();
  // A point close to the top left corner of the window, outside the popup's box.
  await page.mouse.click(4, 4);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the brand chip on the home screen opens nothing', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'ORU', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
});
