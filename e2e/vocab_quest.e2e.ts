/*
 * Plays the vocabulary quest from the evaluation tab through to its results, at the default screen
 * size and on a narrow phone. `openEvaluasi` returns the tab's panel, on which the tests choose a
 * language, start the game and later read the counters through `stat`. The right answers come from
 * outside the game's own logic, either from the server through `keyFromServer` or from the button
 * that shows the key. The question number in the quest's title paces the tests, telling them when
 * the game has moved on.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { openHome, snap } from './support/app_pages.ts';
import { expect, test } from './support/fixtures.ts';

/** The evaluation tab's panel, opened from the bottom bar. */
async function openEvaluasi(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Evaluasi' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Evaluasi' });
  await expect(panel.getByRole('heading', { name: 'VOCAB QUEST 56846' })).toBeVisible();
  return panel;
}

/** The figure shown above a caption of the stats card. */
function stat(panel: Locator, caption: string): Locator {
  // Gives the whole box, figure and caption together, so callers check for contained text.
  return panel.locator('dl > div').filter({ hasText: caption });
}

/** The stored word a question asks for, in the given column, as the server keeps it. */
async function keyFromServer(
  request: APIRequestContext,
  indonesia: string,
  column: string,
): Promise<string> {
  const query = new URLSearchParams({ search: indonesia, exact: '1', limit: '1' });
  const reply = (await (await request.get(`/oru-api/get_kata.php?${query}`)).json()) as {
    data: Record<string, string>[];
  };
  // A missing row or an empty column stops the test here with the word's name, rather than letting
  // an empty answer be typed.
  const key = reply.data[0]?.[column];
  if (!key) throw new Error(`no ${column} for ${indonesia}`);
  return key;
}

/**
 * Widths wider than the screen (anything that would scroll or be clipped sideways), measured once
 * the screens have finished sliding in.
 */
function horizontalOverflow(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Endless animations are left out because their `finished` promise would never resolve and the
    // measurement would hang.
    const slides = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    // `finished` rejects when an animation is cancelled, which is as good as done here.
    await Promise.all(slides.map((a) => a.finished.catch(() => undefined)));
    // Half a pixel is allowed for fractional layout: on a 360 px screen a right edge at 360.4
    // passes and 360.6 is listed. Tag and class are returned so that a failure names the elements.
    return [...document.querySelectorAll<HTMLElement>('body *')]
      .filter(
        (el) =>
          el.checkVisibility({ visibilityProperty: true }) &&
          el.getBoundingClientRect().right > innerWidth + 0.5,
      )
      .map((el) => `${el.tagName}.${el.className}`);
  });
}

test('Mandarin: three right answers give a combo and raise both counters, kept over a reload', async ({
  page,
  request,
}) => {
  await openHome(page);
  const panel = await openEvaluasi(page);
  // Playwright gives each test a fresh browser context, so the counters start from 0 whatever
  // other tests have played.
  await expect(stat(panel, 'Hari Streak')).toContainText('🔥 0');
  await expect(stat(panel, 'Kata Baru')).toContainText('📚 0');
  await expect(stat(panel, 'Total DB')).toContainText('💎 56846');
  await expect(panel.getByRole('button', { name: 'English', pressed: true })).toBeVisible();
  await snap(page, 'evaluasi_390x844');
  await expectNoSeriousA11yViolations(page);

  await panel.getByRole('button', { name: 'Mandarin' }).click();
  await expect(panel.getByRole('button', { name: 'Mandarin', pressed: true })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'English', pressed: false })).toBeVisible();
  // Starting the quest must add exactly one history entry; that is what lets `goBack` further down
  // leave the quest and land on this panel.
  const entries = await page.evaluate(() => history.length);
  await panel.getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();

  const title = page.getByRole('heading', { level: 1, name: /^Mandarin - \d+\/\d+ • 56846 kata$/ });
  await expect(title).toContainText('Mandarin - 1/');
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  await expect(page.getByText('APA BAHASA MANDARIN NYA?')).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Jawaban Mandarin' });
  await expect(field).toHaveAttribute('placeholder', 'Ketik jawaban Mandarin...');
  await expect(field).toBeFocused();
  await snap(page, 'quest_question_390x844');

  const verdict = page.getByRole('status').filter({ hasText: /BENAR|Tips/ });
  for (const round of [1, 2, 3]) {
    // Waits for the new question before its word is read; otherwise the previous word could be
    // looked up and answered again.
    await expect(title).toContainText(`Mandarin - ${round}/`);
    // The word is taken from the screen, so the test does not depend on which questions are drawn.
    // It is lower-cased for the lookup.
    const indo = await page.locator('h2[lang="id"]').textContent();
    const key = await keyFromServer(request, (indo ?? '').toLowerCase(), 'kata_china');
    await field.fill(key);
    await field.press('Enter');
    await expect(verdict).toContainText(`✅ BENAR! `);
    await expect(verdict).toContainText(`= '${key}'`);
    // Each right answer adds 10 points: 10, 20, then 30.
    await expect(page.getByText(`⭐ ${round * 10}`)).toBeVisible();
    if (round === 3) {
      await expect(verdict).toContainText('🔥 Combo x3!');
      await snap(page, 'quest_combo_390x844');
      await expectNoSeriousA11yViolations(page);
    }
  }
  // Nothing is pressed after the third answer; the game goes on to question 4 by itself.
  await expect(title).toContainText('Mandarin - 4/');

  await page.goBack();
  await expect(title).toHaveCount(0);
  // Three right answers raise both counters from 0 to 3; the open fourth question adds nothing.
  await expect(stat(panel, 'Hari Streak')).toContainText('🔥 3');
  await expect(stat(panel, 'Kata Baru')).toContainText('📚 3');
  await expect(panel.getByRole('button', { name: 'Mandarin', pressed: true })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Evaluasi' })).toBeVisible({ timeout: 10_000 });
  const reloaded = await openEvaluasi(page);
  await expect(stat(reloaded, 'Hari Streak')).toContainText('🔥 3');
  await expect(stat(reloaded, 'Kata Baru')).toContainText('📚 3');
});

test('a wrong answer, a typo and a peek at the key; skipping to the end and playing again', async ({
  page,
}) => {
  await openHome(page);
  const panel = await openEvaluasi(page);
  await panel.getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();
  const title = page.getByRole('heading', { level: 1, name: /^English - / });
  await expect(title).toContainText('English - 1/');
  const field = page.getByRole('textbox', { name: 'Jawaban English' });
  const verdict = page.getByRole('status').filter({ hasText: /HAMPIR|SALAH|Tips/ });

  await page.getByRole('button', { name: 'Lihat Kunci' }).click();
  // Showing the key writes it into the answer field, so the test can read it there without asking
  // the server.
  const key = await field.inputValue();
  expect(key).not.toBe('');
  // One extra letter makes a near miss. The verdict quotes the answer in lower case: a key "Eat"
  // is typed as "Eatx" and quoted as 'eatx'.
  await field.fill(`${key}x`);
  await page.getByRole('button', { name: 'Kirim' }).click();
  await expect(verdict).toContainText(`🤏 HAMPIR! Typo, kamu tulis '${key.toLowerCase()}x'`);
  await snap(page, 'quest_hampir_390x844');
  await field.fill('zq');
  await field.press('Enter');
  await expect(verdict).toContainText("❌ SALAH, 'zq' jauh dari ");
  // The wrong answer moves the game on without a press, after the verdict has been shown for a
  // while, hence the longer wait.
  await expect(title).toContainText('English - 2/', { timeout: 4000 });
  await expect(verdict).toContainText('💡 Tips: dari 56846 kata');

  // Takes the total from the title, 10 from "English - 2/10". Without a match it is NaN, the loop
  // never runs and the end screen check fails.
  const count = Number((await title.textContent())?.match(/\/(\d+)/)?.[1]);
  // Starts at 1 because question 1 is already behind: with 10 questions, nine skips cover 2 to 10,
  // and the last one brings up the end screen.
  for (let skipped = 1; skipped < count; skipped++) {
    await page.getByRole('button', { name: 'Lewati' }).click();
  }
  await expect(page.getByRole('heading', { name: 'SELESAI BRO!' })).toBeVisible();
  // The near miss, the wrong answer and the skips all score nothing.
  await expect(page.getByText('Skor akhir: 0 • dari 56846 kata')).toBeVisible();
  await expect(page.getByText(/^Pack: .+ Wajib \d\d$/)).toBeVisible();
  // The number stops at the total on the end screen, so 10/10 and not 11/10.
  await expect(title).toContainText(`English - ${count}/${count}`);
  await snap(page, 'quest_end_390x844');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'MAIN LAGI 56846 🚀' }).click();
  await expect(title).toContainText('English - 1/');
  await expect(page.getByText('⭐ 0')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(title).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'MULAI MAIN 56846 🚀' })).toBeVisible();
  // Two games without a right answer leave the streak where it began.
  await expect(stat(panel, 'Hari Streak')).toContainText('🔥 0');
});

test.describe('on a small phone', () => {
  // Applies to this group only.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the evaluation tab and the quest fit 360 px', async ({ page }) => {
    await openHome(page);
    const panel = await openEvaluasi(page);
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, 'evaluasi_360x740');
    await panel.getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).scrollIntoViewIfNeeded();
    await snap(page, 'evaluasi_360x740_scrolled');
    await panel.getByRole('button', { name: 'Rusia' }).click();
    await panel.getByRole('button', { name: 'MULAI MAIN 56846 🚀' }).click();
    await expect(page.getByText('APA BAHASA RUSIA NYA?')).toBeVisible();
    // Measured again because the quest is a screen of its own, with a different layout from the
    // tab.
    expect(await horizontalOverflow(page)).toEqual([]);
    await snap(page, 'quest_question_360x740');
  });
});
