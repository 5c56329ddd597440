/*
 * Searches words in the dictionary tab and checks the result card: its lines, readings, colours,
 * speech, and how it holds up offline, on a small screen and across navigation. Each test prepares
 * the fake translation service as it needs, opens the tab, searches, and then reads the card as
 * plain text lines, so most expectations are written as the table a user sees. The written forms
 * for "makan" come from the seeded backend and the taught readings from the fake, which lets a
 * test take one source away and see what remains.
 */
import type { Locator, Page } from '@playwright/test';
import { isRomanisation, type FakeTranslators } from '../testing/fake_translators.ts';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { expectAboveBottomBar, openHome, snap } from './support/app_pages.ts';
import { observeSpeech } from './support/observers.ts';
import { expect, test } from './support/translator_fixtures.ts';

/**
 * Written the way the browser reports computed colours, since it is compared as a string.
 */
const NAVY = 'rgb(15, 42, 90)';

/** Readings Google gives for the seeded backend's words for "makan". */
function teachReadings(translators: FakeTranslators): void {
  // English is left out because its line repeats the written form as the reading, with nothing
  // taught.
  for (const [lang, text, reading] of [
    ['ja', '食べる', 'taberu'],
    ['ko', '먹다', 'meokda'],
    ['zh', '吃', 'chī'],
    ['ar', 'أكل', 'akl'],
    ['ru', 'есть', 'yest'],
  ] as const) {
    translators.gtx.setReading(text, lang, reading);
  }
}

const kamus = (page: Page) => page.getByRole('tabpanel', { name: 'Kamus' });
const card = (page: Page) => kamus(page).getByRole('region', { name: 'Hasil kamus' });
/**
 * Rows are looked up inside the row group, which leaves out the row of column headers, so indexes
 * start at the first language.
 */
const lines = (page: Page) => card(page).getByRole('rowgroup').getByRole('row');

async function openKamus(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Kamus' }).click();
  await expect(kamus(page).getByText('ketik kata lalu buka kamus')).toBeVisible();
}

/**
 * Waits for a results card, whatever word it is about, so it suits the first search on a page;
 * after a second one the old card could satisfy the wait.
 */
async function cari(page: Page, text: string): Promise<void> {
  await kamus(page).getByRole('textbox').fill(text);
  await kamus(page).getByRole('textbox').press('Enter');
  await expect(card(page)).toBeVisible({ timeout: 20_000 });
}

/** Each line as "name | written form | reading". */
function lineTexts(page: Page): Promise<string[]> {
  // Only elements without children are kept, so a cell that wraps its text in spans is not counted
  // a second time. A line with no reading simply has one part fewer, as in "jepang | 食べる".
  return lines(page).evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('[role="cell"], [role="cell"] > span')]
        .filter((el) => el.children.length === 0)
        .map((el) => el.textContent)
        .join(' | '),
    ),
  );
}

const background = (target: Locator) =>
  target.evaluate((el) => getComputedStyle(el).backgroundColor);

test('makan: progress, then the navy card with ten lines in order', async ({
  page,
  translators,
}) => {
  teachReadings(translators);
  // Slows the fake's answers so that the progress bar stays up long enough to be seen.
  translators.gtx.delayMs = 600;
  await openKamus(page);
  await expect(kamus(page).getByRole('textbox')).toHaveAttribute(
    'placeholder',
    'kata yang di cari',
  );
  const button = kamus(page).getByRole('button', { name: 'buka kamus' });
  expect(await background(button)).toBe(NAVY);

  await kamus(page).getByRole('textbox').fill('makan');
  await button.click();
  await expect(kamus(page).getByRole('progressbar')).toBeVisible();
  await expect(button).toBeEnabled();
  await expect(card(page)).toBeVisible({ timeout: 20_000 });
  await expect(kamus(page).getByRole('progressbar')).toHaveCount(0);

  expect(await background(card(page))).toBe(NAVY);
  await expect(card(page).getByText('Hasil untuk: makan', { exact: true })).toBeVisible();
  await expect(card(page).getByText('• 10 bahasa • 50k kata', { exact: true })).toBeVisible();
  await expect(card(page).getByRole('columnheader')).toHaveText([
    'negara',
    'penulisan • cara baca',
  ]);
  // The seeded entry gives every written form; the readings come from Google, the regional
  // words from the entry.
  expect(await lineTexts(page)).toEqual([
    'inggris | eat | eat',
    'jepang | 食べる | taberu',
    'korea | 먹다 | meokda',
    'mandarin | 吃 | chī',
    'arab | أكل | akl',
    'rusia | есть | yest',
    'bugis | manre | manre',
    'makassar | nganre | nganre',
    'toraja | kande | kande',
    'mandar | mande | mande',
  ]);
  // Nothing of "makan" was translated online (the learning tab prepares its own lesson meanwhile).
  const translated = translators.gtx.requests.filter((r) => !isRomanisation(r));
  // Requests for readings were taken out above, as those are expected to go online.
  expect(translated.filter((r) => r.query.get('q') === 'makan')).toEqual([]);

  // Every second line is lighter; the Arabic word reads right to left.
  const shades = await lines(page).evaluateAll((rows) =>
    rows.map((row) => getComputedStyle(row).backgroundColor),
  );
  // With ten lines, indexes 0, 2, 4, 6 and 8 must share one colour and 1, 3, 5, 7 and 9 another.
  // One colour per set plus two that differ proves the stripes alternate.
  expect(new Set(shades.filter((_, i) => i % 2 === 0)).size).toBe(1);
  expect(new Set(shades.filter((_, i) => i % 2 === 1)).size).toBe(1);
  expect(shades[0]).not.toBe(shades[1]);
  // Index 4 is the fifth line, Arabic. With dir="auto" the browser takes the direction from the
  // text itself, so the computed value is what shows the outcome.
  const arab = lines(page).nth(4).locator('[dir="auto"]');
  await expect(arab).toHaveAttribute('lang', 'ar-SA');
  expect(await arab.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  await snap(page, 'kamus_makan');
  await lines(page).last().scrollIntoViewIfNeeded();
  await snap(page, 'kamus_makan_end');
  await expectNoSeriousA11yViolations(page);
  // Relies on the last line having been scrolled into view above.
  await expectAboveBottomBar(page, lines(page).last());
});

test('query, results and scroll survive a tab switch and a pushed code screen', async ({
  page,
  translators,
}) => {
  teachReadings(translators);
  // A low window makes the ten lines taller than their scroller, so there is a position to keep.
  await page.setViewportSize({ width: 390, height: 700 });
  await openKamus(page);
  await cari(page, 'makan');
  const scroller = card(page).getByRole('rowgroup');
  await lines(page).last().scrollIntoViewIfNeeded();
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  // Makes sure the list really moved; otherwise the later comparisons could pass as 0 against 0.
  expect(scrolled).toBeGreaterThan(50);

  await page.getByRole('tab', { name: 'Beranda' }).click();
  await expect(kamus(page)).toBeHidden();
  await page.getByRole('tab', { name: 'Kamus' }).click();
  await expect(kamus(page).getByRole('textbox')).toHaveValue('makan');
  await expect(lines(page)).toHaveCount(10);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

  await kamus(page).getByRole('button', { name: 'Semaphore', exact: true }).click();
  await expect(page.getByText('SEMAPHORE - STANDAR ANBG')).toBeVisible();
  await page.goBack();
  // Wait for the code screen to be gone before the card and its scroll position are read again.
  await expect(page.getByText('SEMAPHORE - STANDAR ANBG')).toHaveCount(0);
  await expect(card(page).getByText('Hasil untuk: makan', { exact: true })).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a line’s speaker says its written form in its language’s voice', async ({
  page,
  translators,
}) => {
  teachReadings(translators);
  const spoken = await observeSpeech(page);
  await openKamus(page);
  await cari(page, 'makan');
  await card(page).getByRole('button', { name: 'Dengar Jepang' }).click();
  await card(page).getByRole('button', { name: 'Dengar Makassar' }).click();
  // The whole list is compared, so a missing, repeated or extra utterance fails too. Makassar is
  // spoken with the Indonesian voice.
  await expect.poll(spoken).toEqual([
    { text: '食べる', lang: 'ja-JP' },
    { text: 'nganre', lang: 'id-ID' },
  ]);
  // Index 7 is the Makassar line: its text is marked with its own language code even though the
  // voice is id-ID.
  await expect(lines(page).nth(7).locator('[dir="auto"]')).toHaveAttribute('lang', 'mak');
});

test('with no network at all: the four regional lines of the query, each with "—"', async ({
  page,
}) => {
  await openKamus(page);
  // Only after the app has opened, because the page itself has to load over the network.
  await page.context().setOffline(true);
  await cari(page, 'meja');
  await expect(card(page).getByText('• 4 bahasa • 50k kata', { exact: true })).toBeVisible();
  // The six other languages get no line, which is why the header says 4. The query stands in as
  // the written form, and the dash marks the reading that is not known.
  expect(await lineTexts(page)).toEqual([
    'bugis | meja | —',
    'makassar | meja | —',
    'toraja | meja | —',
    'mandar | meja | —',
  ]);
  await snap(page, 'kamus_offline');
  await page.context().setOffline(false);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a reading that could not be had is left out, not filled with the query', async ({
    page,
    translators,
  }) => {
    // The seeded entry gives the written forms; Google refuses every reading.
    translators.gtx.mode = { kind: 'status', status: 503 };
    await openKamus(page);
    await cari(page, 'makan');
    // Five lines lose their reading. English and the four regional lines keep theirs, which do not
    // depend on the refused service.
    expect(await lineTexts(page)).toEqual([
      'inggris | eat | eat',
      'jepang | 食べる',
      'korea | 먹다',
      'mandarin | 吃',
      'arab | أكل',
      'rusia | есть',
      'bugis | manre | manre',
      'makassar | nganre | nganre',
      'toraja | kande | kande',
      'mandar | mande | mande',
    ]);
  });

  test('long words wrap inside the card and nothing overflows', async ({ page, translators }) => {
    const word = 'pneumonoultramikroskopiksilikovulkanokoniosis';
    // Gives the English line an even longer word: "mikro" becomes "micro" and "disease" is
    // appended without a space, so 45 letters grow to 52 with no natural place to break.
    translators.gtx.translations.set(word, 'en', word.replace('mikro', 'micro') + 'disease');
    await openKamus(page);
    await snap(page, 'kamus_idle_360x740');
    await expectNoSeriousA11yViolations(page);
    await cari(page, word);
    for (const target of [kamus(page), card(page), ...(await lines(page).all())]) {
      // scrollWidth exceeds clientWidth when content sticks out sideways, so a difference of 0
      // means that it fits.
      expect(await target.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    }
    const box = await card(page).boundingBox();
    // An element can hold its content and still reach past the screen, so the card's right edge is
    // checked against the 360 pixel viewport as well.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
    await snap(page, 'kamus_long_word_360x740');
  });
});
