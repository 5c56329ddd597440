/*
 * Drives the learning tab in a browser: a word is translated on the home tab, one of its cards is
 * handed over, and the resulting lesson is read, swiped, listened to and quizzed. Fake translators
 * decide what each lesson contains, so their answers or failures are set before the translation
 * that needs them. The first test is one long path whose steps build on each other: the quiz
 * answer, the chosen lesson tab and the list of spoken texts carry over from step to step. The
 * later tests cover the default lesson and, on a small screen, refused translations, right-to-left
 * text and a long title.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import {
  expectAboveBottomBar,
  home,
  openHome,
  snap,
  swipe,
  translate,
} from './support/app_pages.ts';
import { observeSpeechWithVoices } from './support/observers.ts';
import { expect, teachMakan, test } from './support/translator_fixtures.ts';

const learning = (page: Page) => page.getByRole('tabpanel', { name: 'Belajar' });
const lessonTab = (page: Page, name: string) => learning(page).getByRole('tab', { name });
const lessonPage = (page: Page, name: string) => learning(page).getByRole('tabpanel', { name });
/**
 * The parent of the lesson pages is the element that scrolls sideways. It is reached through
 * MATERI even while another page is showing, so MATERI must stay visible to role queries.
 */
const pager = (page: Page) => lessonPage(page, 'MATERI').locator('..');

/** Translates "makan" on the home tab and hands one card over to the learning tab. */
async function belajarFromCard(page: Page, card: string): Promise<void> {
  // count() answers at once without waiting. Cards already on the home tab are used as they are,
  // which lets a test translate another word first, such as "lemari", and then hand over that one.
  // Cards in a hidden panel do not match a role query, so they count as none and "makan" is
  // translated.
  if ((await home(page).getByRole('article').count()) === 0) {
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await translate(page, 'makan');
  } else {
    await page.getByRole('tab', { name: 'Beranda' }).click();
  }
  // The card name is exact, but "Belajar" matches as part of a name, so a button labelled "Belajar
  // Bugis" is found too.
  await home(page)
    .getByRole('article', { name: card, exact: true })
    .getByRole('button', { name: 'Belajar' })
    .click();
  await expect(page.getByRole('tab', { name: 'Belajar' })).toHaveAttribute('aria-selected', 'true');
  // Visible here means rendered with a size, not scrolled into view, so this also passes when the
  // new lesson opens on KUIS and MATERI lies off to the side.
  await expect(lessonPage(page, 'MATERI')).toBeVisible({ timeout: 15_000 });
}

/** Where the swipe view stands, in pages: a whole number once it rests on one. */
const restingPage = (page: Page) => pager(page).evaluate((el) => el.scrollLeft / el.clientWidth);

test('the Japanese card of makan becomes a Japanese lesson: reading, swipe, quiz, speech', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  // The voice list has no Korean entry on purpose: the last step of this test relies on the
  // fallback.
  const spoken = await observeSpeechWithVoices(page, ['id-ID', 'ja-JP', 'en-US']);
  await openHome(page);
  await belajarFromCard(page, 'Jepang');

  await expect(learning(page).getByRole('heading', { name: 'BELAJAR: MAKAN' })).toBeVisible();
  const materi = lessonPage(page, 'MATERI');
  await expect(materi.getByText('JEPANG - N5 - Jepang Dasar')).toBeVisible();
  await expect(materi.getByText('KAMUS_1000')).toBeVisible();
  await expect(materi.locator('p[lang="ja"]')).toHaveText('食べる');
  await expect(materi.getByText('Cara baca: tabemasu')).toBeVisible();
  await expect(materi.getByRole('listitem')).toHaveText(['makan artinya 食べる']);
  await expect(materi.getByText('"makan"', { exact: false })).toBeVisible();
  await snap(page, 'belajar_materi_jepang');
  await expectNoSeriousA11yViolations(page);

  // The engine lists its voices late; the Japanese one is found once they are in.
  await materi.getByRole('button', { name: 'Dengar JEPANG' }).click();
  // The whole list is compared, so this also shows that nothing was spoken before the click.
  await expect.poll(spoken).toEqual([{ text: '食べる', lang: 'ja-JP', rate: 0.9, voice: 'ja-JP' }]);

  // A swipe to the left brings the next tab, one page at a time.
  await swipe(page, materi, -260);
  await expect(lessonTab(page, 'CONTOH')).toHaveAttribute('aria-selected', 'true');
  // Read once without polling: by now the view has to rest exactly on the second page, and a stop
  // halfway would give a fraction.
  expect(await restingPage(page)).toBe(1);
  const contoh = lessonPage(page, 'CONTOH');
  await expect(contoh.getByRole('article')).toHaveCount(2);
  await contoh.getByRole('button', { name: 'Dengar ID' }).first().click();
  // Spoken texts pile up in one list, so from here on the last entry is the one that belongs to
  // the latest click.
  await expect
    .poll(async () => (await spoken()).at(-1))
    .toEqual({
      text: 'Saya mau pergi sekolah',
      lang: 'id-ID',
      rate: 0.9,
      voice: 'id-ID',
    });
  await snap(page, 'belajar_contoh');
  await swipe(page, contoh, -260);
  await expect(lessonTab(page, 'LATIHAN')).toHaveAttribute('aria-selected', 'true');
  await expect(lessonPage(page, 'LATIHAN').getByText('Latihan Pengucapan')).toBeVisible();
  await snap(page, 'belajar_latihan');
  // A positive distance swipes to the right and goes back one page, from LATIHAN to CONTOH.
  await swipe(page, lessonPage(page, 'LATIHAN'), 260);
  await expect(lessonTab(page, 'CONTOH')).toHaveAttribute('aria-selected', 'true');

  // The quiz: a wrong answer, the right one shown in green, and the one item finishes it.
  await lessonTab(page, 'KUIS').click();
  // KUIS is the fourth page, so its index is 3: in a view 360 px wide, scrollLeft 1080 / 360 = 3.
  // It is polled because the view may still be moving after the click.
  await expect.poll(() => restingPage(page)).toBe(3);
  const kuis = lessonPage(page, 'KUIS');
  await expect(kuis.getByText('KUIS: 0/1')).toBeVisible();
  await expect(kuis.getByRole('heading', { name: 'Mau pergi dalam Jepang?' })).toBeVisible();
  await kuis.getByRole('button', { name: 'Iku', exact: true }).click();
  await expect(kuis.getByText('Jawaban benar: Ikitai')).toBeVisible();
  // The right choice gains "benar" in its accessible name once answered, so the result does not
  // depend on colour alone.
  const right = kuis.getByRole('button', { name: 'Ikitai, benar' });
  await expect(right).toHaveCSS('border-color', 'rgb(22, 163, 74)');
  await expect(right).toHaveCSS('background-color', 'rgb(220, 252, 231)');
  // The wrong choice stays plain.
  const wrong = kuis.getByRole('button', { name: 'Iku', exact: true });
  // The exact name "Iku" still matches after the answer, so the wrong choice gets no added word
  // either.
  await expect(wrong).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(wrong).toHaveCSS('border-color', 'rgb(229, 231, 235)');
  // With a single item there is no next question, so SELESAI has to stand in place of LANJUT.
  await expect(kuis.getByRole('button', { name: 'LANJUT' })).toHaveCount(0);
  await kuis.getByRole('button', { name: 'SELESAI' }).click();
  await expect(page.getByText('Selesai! Score: 0/1')).toBeVisible();
  await snap(page, 'belajar_kuis_selesai');
  await expectNoSeriousA11yViolations(page);

  // Away to another main tab and back: the same tab and the same quiz position.
  await page.getByRole('tab', { name: 'Kamus' }).click();
  await expect(learning(page)).toBeHidden();
  await page.getByRole('tab', { name: 'Belajar' }).click();
  await expect(lessonTab(page, 'KUIS')).toHaveAttribute('aria-selected', 'true');
  await expect(kuis.getByText('Jawaban benar: Ikitai')).toBeVisible();
  // The scroll position is checked besides the selected tab, because a view back at 0 would show
  // MATERI under a selected KUIS.
  expect(await restingPage(page)).toBe(3);

  // A new lesson keeps the chosen tab and starts its quiz again; no Korean voice: Indonesian.
  await belajarFromCard(page, 'Korea');
  await expect(learning(page).getByRole('heading', { name: 'BELAJAR: MAKAN' })).toBeVisible();
  await expect(lessonTab(page, 'KUIS')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => restingPage(page)).toBe(3);
  await expect(kuis.getByRole('heading', { name: 'Apa arti "makan"?' })).toBeVisible();
  // The answer given in the previous lesson must not leak into the new quiz.
  await expect(kuis.getByText(/^Jawaban benar/)).toHaveCount(0);
  await lessonTab(page, 'LATIHAN').click();
  const latihan = lessonPage(page, 'LATIHAN');
  await expect(latihan.getByText('meogda')).toBeVisible();
  await latihan.getByRole('button', { name: 'Dengar KOREA' }).click();
  // The text stays Korean; language and voice both fall back to id-ID.
  await expect
    .poll(async () => (await spoken()).at(-1))
    .toEqual({ text: '먹다', lang: 'id-ID', rate: 0.9, voice: 'id-ID' });
});

test('before any hand-off the tab teaches the default sentence in English', async ({ page }) => {
  await openHome(page);
  await page.getByRole('tab', { name: 'Belajar' }).click();
  await expect(
    learning(page).getByRole('heading', { name: 'BELAJAR: SAYA MAU PERGI SEKOLAH' }),
  ).toBeVisible();
  const materi = lessonPage(page, 'MATERI');
  await expect(materi.getByText('INGGRIS - Beginner A1 - Inggris')).toBeVisible({
    timeout: 15_000,
  });
  await expect(materi.getByText('GOOGLE')).toBeVisible();
  // The default sentence has four words and its list four items, as the one-word lesson of "makan"
  // has one.
  await expect(materi.getByRole('listitem')).toHaveCount(4);

  // Scrolled to its end, the last card clears the bottom bar.
  await materi.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expectAboveBottomBar(page, materi.getByRole('article').last());
  await snap(page, 'belajar_default_end');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a lesson whose translators all refused says so instead of passing Indonesian off', async ({
    page,
    translators,
  }) => {
    // Set before the page opens, so that no translator has a chance to answer.
    for (const fake of translators.all) fake.mode = { kind: 'status', status: 503 };
    await openHome(page);
    await translate(page, 'lemari');
    await belajarFromCard(page, 'Jepang');
    const materi = lessonPage(page, 'MATERI');
    await expect(materi.getByText('JEPANG - N5 - Jepang Dasar')).toBeVisible();
    await expect(materi.getByText('Terjemahan JEPANG:')).toBeVisible();
    await expect(
      materi.getByText('Terjemahan online belum tersedia. Periksa koneksi internet.'),
    ).toBeVisible();
    // Had the untranslated "lemari" been passed off as Japanese, it would stand in this paragraph.
    await expect(materi.locator('p[lang="ja"]')).toHaveCount(0);
    await expect(materi.getByText(/^Cara baca/)).toHaveCount(0);
    await expect(materi.getByText('KAMUS_1000')).toHaveCount(0);
    // Without a translation there is nothing to speak in Japanese, so the button is gone too;
    // further down, the Indonesian one on LATIHAN has to remain.
    await expect(materi.getByRole('button', { name: 'Dengar JEPANG' })).toHaveCount(0);
    // The rest of the lesson stays.
    await expect(materi.getByText('SOV. Verb di AKHIR!', { exact: false })).toBeVisible();
    // The word list does fall back to the Indonesian word, so the same word on both sides is
    // expected here.
    await expect(materi.getByRole('listitem')).toHaveText(['lemari artinya lemari']);
    await snap(page, 'belajar_tanpa_terjemahan_360x740');
    await expectNoSeriousA11yViolations(page);
    await lessonTab(page, 'LATIHAN').click();
    const latihan = lessonPage(page, 'LATIHAN');
    await expect(latihan.getByText(/Terjemahan online belum tersedia/)).toBeVisible();
    await expect(latihan.getByRole('button', { name: 'Dengar JEPANG' })).toHaveCount(0);
    await expect(latihan.getByRole('button', { name: 'Dengar ID' })).toBeVisible();
    await lessonTab(page, 'MATERI').click();

    // A translation spelt like the Indonesian word is a translation all the same.
    for (const fake of translators.all) fake.mode = { kind: 'answer' };
    // Source and translation are the same text, so a lesson that detected failure by comparing the
    // two would wrongly show the notice for this word.
    translators.gtx.translations.set('hotel', 'en', 'hotel');
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await translate(page, 'hotel');
    await belajarFromCard(page, 'Inggris');
    await expect(learning(page).getByRole('heading', { name: 'BELAJAR: HOTEL' })).toBeVisible();
    await expect(materi.locator('p[lang="en"]')).toHaveText('hotel');
    await expect(materi.getByText('Cara baca: hotel')).toBeVisible();
    await expect(materi.getByText(/Terjemahan online belum tersedia/)).toHaveCount(0);
  });

  test('an Arabic lesson fits 360 px and reads right to left', async ({ page, translators }) => {
    teachMakan(translators);
    await openHome(page);
    await belajarFromCard(page, 'Arab');
    const materi = lessonPage(page, 'MATERI');
    const target = materi.locator('p[lang="ar"]');
    await expect(target).toHaveText('أكل');
    // The computed direction is what the browser lays the text out with; the lang attribute alone
    // does not turn it.
    expect(await target.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expect(materi.getByText('Cara baca: akl')).toBeVisible();
    for (const name of ['MATERI', 'CONTOH', 'LATIHAN', 'KUIS']) {
      // All four pages can be measured without selecting them. Content 8 px too wide would give 8,
      // and the page name passed to expect tells which one failed.
      const overflow = await lessonPage(page, name).evaluate(
        (el) => el.scrollWidth - el.clientWidth,
      );
      expect(overflow, name).toBe(0);
    }
    await snap(page, 'belajar_materi_arab_360x740');
    await lessonTab(page, 'KUIS').click();
    // Waits until the view rests on KUIS, so the picture is not taken in mid-scroll.
    await expect.poll(() => restingPage(page)).toBe(3);
    await snap(page, 'belajar_kuis_360x740');
  });

  test('a lesson from a long sentence keeps its header title legible: two lines at most', async ({
    page,
  }) => {
    const sentence =
      'saya mau pergi ke pasar sentral untuk membeli ikan bandeng segar dan sayur kangkung';
    await openHome(page);
    await translate(page, sentence);
    await home(page)
      .getByRole('article', { name: 'Inggris', exact: true })
      .getByRole('button', { name: 'Belajar' })
      .click();
    const title = learning(page).getByRole('heading', { level: 1 });
    // This compares the text in the document, not what is painted, so the full title must be there
    // in capitals even when its end is cut off on screen.
    await expect(title).toHaveText(`BELAJAR: ${sentence.toUpperCase()}`);
    await expect(lessonPage(page, 'MATERI')).toBeVisible({ timeout: 15_000 });
    // Lines are the inner height divided by the line height, rounded because the height is a whole
    // number: 29 / 14.4 = 2.01 gives 2. The line height must compute to pixels; "normal" would
    // give NaN and fail the limit below.
    const shown = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        sizePx: parseFloat(style.fontSize),
        lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
        cutSideways: el.scrollWidth > el.clientWidth,
        // What two lines cannot hold ends in an ellipsis.
        ellipsis: el.scrollHeight <= el.clientHeight || style.webkitLineClamp === '2',
      };
    });
    // The lower limit on the font size keeps the title from meeting the two-line limit by
    // shrinking until it cannot be read.
    expect(shown.sizePx).toBeGreaterThanOrEqual(10.5);
    expect(shown.lines).toBeLessThanOrEqual(2);
    expect(shown.cutSideways).toBe(false);
    expect(shown.ellipsis).toBe(true);
    await snap(page, 'belajar_long_title_360x740');
  });
});
