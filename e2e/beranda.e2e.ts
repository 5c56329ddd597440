/*
 * Exercises the home tab from typed text to result cards: where each translation comes from, how
 * its source is labelled and coloured, and what happens when sources fail. Fake translators are
 * taught answers, slowed down or switched off before the app opens, and the cards are then read
 * back from the page. Further tests follow a card into speech or the learning tab, and check that
 * results outlive navigation.
 */
import type { Page } from '@playwright/test';
import type { FakeTranslators } from '../testing/fake_translators.ts';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { expectAboveBottomBar, home, openHome, snap, translate } from './support/app_pages.ts';
import { observeSpeech } from './support/observers.ts';
import { expect, teachMakan, test } from './support/translator_fixtures.ts';

/**
 * The order matters: it is compared with the cards on the page, and slice(1, 7) picks the six
 * foreign languages out of it.
 */
const ORDER = [
  'Indonesia',
  'Inggris',
  'Jepang',
  'Korea',
  'Mandarin',
  'Arab',
  'Rusia',
  'Bugis',
  'Makassar',
  'Toraja',
  'Mandar',
];
/**
 * Computed styles report colours in rgb() form, so the expected values are written that way. The
 * frame tells the kind of result: foreign language, regional dictionary hit, or input word passed
 * through.
 */
const FRAME = {
  foreign: 'rgb(238, 242, 255)',
  regional: 'rgb(209, 250, 229)',
  fallback: 'rgb(254, 243, 199)',
};

function translatorsDown(translators: FakeTranslators): void {
  for (const fake of translators.all) {
    // A failing status rather than a missing server: the requests are answered, but with 503.
    fake.mode = { kind: 'status', status: 503 };
  }
}

/**
 * Exact, because "Mandar" would otherwise match "Mandarin" as well.
 */
const card = (page: Page, name: string) => home(page).getByRole('article', { name, exact: true });

/**
 * Reads one card into plain values. The text is the first paragraph and the label is the span
 * right after the heading. A card without a reading yields an empty string: the lookup gives up
 * after 100 ms and the error is caught, so call this once the cards are complete.
 */
async function cardFacts(page: Page, name: string) {
  const article = card(page, name);
  return {
    text: (await article.locator('p').first().textContent()) ?? '',
    label: (await article.locator('h2 + span').textContent()) ?? '',
    reading: await article
      .getByText(/^Cara baca: /)
      .textContent({ timeout: 100 })
      .catch(() => ''),
    frame: await article.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

test('makan: the busy line, then eleven cards in order with labels, readings and frames', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  // Holds the answer back for 700 ms, so that the busy line, the disabled button and the empty
  // card list can be seen before the cards arrive.
  translators.gtx.delayMs = 700;
  await openHome(page);
  await home(page).getByRole('textbox').fill('makan');
  await home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' }).click();
  await expect(home(page).getByRole('status')).toContainText('Menerjemahkan');
  await expect(home(page).getByRole('button', { name: 'TERJEMAHKAN 11 BAHASA' })).toBeDisabled();
  await expect(home(page).getByRole('article')).toHaveCount(0);
  await expect(home(page).getByRole('article')).toHaveCount(11, { timeout: 20_000 });
  await expect(home(page).getByRole('status')).toHaveCount(0);

  const names = await home(page)
    .getByRole('article')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual(ORDER);

  const facts = Object.fromEntries(
    await Promise.all(ORDER.map(async (name) => [name, await cardFacts(page, name)] as const)),
  );
  // toMatchObject checks just the listed facts; the reading of the Indonesian card, for one, is
  // left open.
  expect(facts['Indonesia']).toMatchObject({ text: 'makan', label: 'INPUT', frame: FRAME.foreign });
  // The empty reading is a real expectation: English must show no "Cara baca" line.
  expect(facts['Inggris']).toMatchObject({ text: 'eat', reading: '', frame: FRAME.foreign });
  expect(facts['Jepang']).toMatchObject({ text: '食べる', reading: 'Cara baca: taberu' });
  // Japanese and Korean readings come from the entry, the others from the romanisation request.
  expect(facts['Korea']).toMatchObject({ text: '먹다', reading: 'Cara baca: meokda' });
  expect(facts['Mandarin']).toMatchObject({ text: '吃饭', reading: 'Cara baca: chīfàn' });
  expect(facts['Arab']).toMatchObject({ text: 'أكل', reading: 'Cara baca: akl' });
  expect(facts['Rusia']).toMatchObject({ text: 'есть', reading: 'Cara baca: yest' });
  // The seeded backend knows "makan" in all six foreign languages, but its one-character
  // Mandarin "吃" is too short for the translation filter, so Google's rendering is shown.
  expect(ORDER.slice(1, 7).map((name) => facts[name]?.label)).toEqual([
    'ORU_DB',
    'ORU_DB',
    'ORU_DB',
    'GOOGLE',
    'ORU_DB',
    'ORU_DB',
  ]);
  // Four different words under one label and one green frame: these come from the regional
  // dictionary and are not the input handed back.
  expect(
    ['Bugis', 'Makassar', 'Toraja', 'Mandar'].map((name) => [
      facts[name]?.text,
      facts[name]?.label,
      facts[name]?.frame,
    ]),
  ).toEqual([
    ['manre', 'KAMUS_10000', FRAME.regional],
    ['nganre', 'KAMUS_10000', FRAME.regional],
    ['kande', 'KAMUS_10000', FRAME.regional],
    ['mande', 'KAMUS_10000', FRAME.regional],
  ]);
  // Home cards carry the full locale, while the lesson page marks the same text with plain "ja".
  await expect(card(page, 'Jepang').locator('p').first()).toHaveAttribute('lang', 'ja-JP');
  await expect(card(page, 'Arab').locator('p').first()).toHaveAttribute('lang', 'ar-SA');
  // Lets the browser choose the direction from the text itself, so Arabic runs right to left.
  await expect(card(page, 'Arab').locator('p').first()).toHaveAttribute('dir', 'auto');

  await card(page, 'Indonesia').scrollIntoViewIfNeeded();
  await snap(page, 'home_eleven_cards');
  await card(page, 'Mandar').scrollIntoViewIfNeeded();
  await snap(page, 'home_eleven_cards_end');
  await expectNoSeriousA11yViolations(page);

  // The last card clears the bottom bar.
  await expectAboveBottomBar(page, card(page, 'Mandar'));
});

test('saya mau makan goes word by word: Bugis "iyya maelo manre"', async ({ page }) => {
  await openHome(page);
  await translate(page, 'saya mau makan');
  // One word for each input word, in the same order: saya gives iyya, mau gives maelo, makan gives
  // manre.
  await expect(card(page, 'Bugis').locator('p').first()).toHaveText('iyya maelo manre');
  await expect(card(page, 'Bugis').getByText('KAMUS_10000')).toBeVisible();
});

test('translators down and no backend entry: meja gives four amber FALLBACK cards', async ({
  page,
  translators,
}) => {
  translatorsDown(translators);
  // The seeded dictionary knows "meja"; this backend does not.
  await page.route('**/oru-api/get_kata.php?search=*', (route) =>
    route.fulfill({ json: { status: 'success', data: [] } }),
  );
  await openHome(page);
  await translate(page, 'meja');
  for (const name of ['Inggris', 'Jepang', 'Korea', 'Mandarin', 'Arab', 'Rusia']) {
    // Foreign cards stay in place but empty; unlike the regional ones below, they do not repeat
    // the Indonesian word.
    await expect(card(page, name).locator('p').first()).toHaveText('');
  }
  for (const name of ['Bugis', 'Makassar', 'Toraja', 'Mandar']) {
    const facts = await cardFacts(page, name);
    expect(facts).toMatchObject({ text: 'meja', label: 'FALLBACK', frame: FRAME.fallback });
  }
  const chip = card(page, 'Bugis').getByText('FALLBACK');
  // The chip is a deeper amber than the frame around it, so it needs a value of its own.
  expect(await chip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(253, 230, 138)',
  );
  await card(page, 'Bugis').scrollIntoViewIfNeeded();
  await snap(page, 'home_fallback_cards');
  await expectNoSeriousA11yViolations(page);
});

test('the speaker hands the card text and its locale to the speech engine', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  const spoken = await observeSpeech(page);
  await openHome(page);
  await translate(page, 'makan');
  await card(page, 'Jepang').getByRole('button', { name: 'Dengar Jepang' }).click();
  await card(page, 'Bugis').getByRole('button', { name: 'Dengar Bugis' }).click();
  // Compares the whole log, so exactly these two utterances in click order are accepted. Bugis
  // text is spoken under the Indonesian locale.
  await expect.poll(spoken).toEqual([
    { text: '食べる', lang: 'ja-JP' },
    { text: 'manre', lang: 'id-ID' },
  ]);
});

test('"Belajar" hands the card to the learning tab', async ({ page, translators }) => {
  teachMakan(translators);
  await openHome(page);
  await translate(page, 'makan');
  await card(page, 'Jepang').getByRole('button', { name: 'Belajar Jepang' }).click();
  await expect(page.getByRole('tab', { name: 'Belajar' })).toHaveAttribute('aria-selected', 'true');
  const learning = page.getByRole('tabpanel', { name: 'Belajar' });
  await expect(learning.getByRole('heading', { name: 'BELAJAR: MAKAN' })).toBeVisible();
  const materi = learning.getByRole('tabpanel', { name: 'MATERI' });
  await expect(materi.getByText('Terjemahan JEPANG:')).toBeVisible({ timeout: 15_000 });
  await expect(materi.locator('p[lang="ja"]')).toHaveText('食べる');
  await expect(home(page)).toBeHidden();
  await snap(page, 'belajar_hand_off');
});

test('results and scroll position survive a pushed screen and a tab switch', async ({
  page,
  translators,
}) => {
  teachMakan(translators);
  await openHome(page);
  await translate(page, 'makan');
  await card(page, 'Toraja').scrollIntoViewIfNeeded();
  // The part below the header is what scrolls, not the window, so its scrollTop is the position to
  // compare.
  const scroller = home(page).locator('header + div');
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  // Without a real scroll the later comparisons would hold trivially as 0 equal to 0.
  expect(scrolled).toBeGreaterThan(100);

  await page.getByRole('tab', { name: 'Kamus' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // Playwright scrolls a target into view before clicking, so this button has to be visible
  // already or the click itself could shift the position compared at the end.
  await home(page).getByRole('button', { name: 'Semaphore', exact: true }).click();
  await expect(page.getByText('SEMAPHORE - STANDAR ANBG')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('SEMAPHORE - STANDAR ANBG')).toHaveCount(0);
  await expect(home(page).getByRole('article')).toHaveCount(11);
  await expect(card(page, 'Jepang').locator('p').first()).toHaveText('食べる');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('a slip of the keyboard: FALLBACK cards, a note, and "Maksud Anda: makan?" one tap away', async ({
  page,
  translators,
}) => {
  translatorsDown(translators);
  await openHome(page);
  await translate(page, 'mkan');
  // "mkan" is not replaced silently: it goes through as typed, and the correction is only offered.
  await expect(card(page, 'Bugis').getByText('FALLBACK')).toBeVisible();
  await expect(home(page).getByText(/^Terjemahan online butuh koneksi internet\./)).toBeVisible();
  const meant = home(page).getByRole('button', { name: 'makan', exact: true });
  await expect(meant).toBeVisible();
  await snap(page, 'home_maksud_anda');
  await expectNoSeriousA11yViolations(page);
  await meant.click();
  await expect(home(page).getByRole('textbox')).toHaveValue('makan');
  // The translators are still down here; the Bugis word comes from the dictionary, so it appears
  // all the same. The tap both fills the field and starts the translation.
  await expect(card(page, 'Bugis').locator('p').first()).toHaveText('manre', { timeout: 20_000 });
  await expect(meant).toHaveCount(0);
});

test('in a sentence, a word no source knows stays Indonesian, set apart', async ({ page }) => {
  await openHome(page);
  await translate(page, 'saya mau zorbak.');
  const text = card(page, 'Bugis').locator('p').first();
  await expect(text).toHaveText('iyya maelo zorbak.');
  // The full stop stays attached to the kept word and is inside the Indonesian span, while the two
  // translated words are outside it.
  await expect(text.locator('span[lang="id"]')).toHaveText('zorbak.');
  await card(page, 'Bugis').scrollIntoViewIfNeeded();
  await snap(page, 'home_sentence_kept_word');
});
