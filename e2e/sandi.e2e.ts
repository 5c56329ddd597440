/*
 * Drives the Morse, Semaphore and Isyarat screens, and the tabbed hub that joins them, in a real
 * browser, checking their cards, layout, sound and navigation. Tests start from the home screen
 * and reach a code screen through its home button, after which `top` narrows queries to the screen
 * in front. Where the return to home matters, a translation is made first, so its text and cards
 * show whether home kept its state. Speech and tone observers work through init scripts, so they
 * have to be installed before `openHome` loads the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { home, openHome, settled, snap, swipe, translate } from './support/app_pages.ts';
import { observeSpeech, observeTones } from './support/observers.ts';
import { expect, test } from './support/translator_fixtures.ts';

/**
 * Spreading the string gives one entry per character, 26 letters then 10 digits, which is where
 * the 36 cards expected below come from.
 */
const CHARACTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'];
/**
 * Listed in the order the screens must show them: "Huruf A" to "Huruf Z", then "Angka 0" to "Angka
 * 9".
 */
const CARD_NAMES = CHARACTERS.map((c) => (/[0-9]/.test(c) ? `Angka ${c}` : `Huruf ${c}`));

/**
 * Each row holds the home button's name, the app bar text, the level 1 heading and the intro
 * heading. Tests destructure rows by position, so the order matters, and `as const` keeps them
 * fixed tuples.
 */
const SCREENS = [
  ['Morse', 'MORSE CODE - STANDAR ITU', 'MORSE A-Z 0-9', 'Morse Standar Internasional'],
  ['Semaphore', 'SEMAPHORE - STANDAR ANBG', 'SEMAPHORE A-Z 0-9 - BENAR', 'Semaphore Resmi ANBG'],
  [
    'Isyarat',
    'ISYARAT SIBI - RESMI SLB',
    'ISYARAT A-Z 0-9 - BENAR SIBI',
    'SIBI Resmi - Satu Tangan',
  ],
] as const;

/** The top screen of the stack: the one not made inert. */
const top = (page: Page) => page.locator('#root > div > div:not([inert])');

/**
 * Sets up the state that `expectHomeIntact` looks for later; the two must keep the same word.
 */
async function translateMakan(page: Page): Promise<void> {
  await openHome(page);
  await translate(page, 'makan');
}

async function expectHomeIntact(page: Page): Promise<void> {
  await expect(home(page).getByRole('textbox')).toHaveValue('makan');
  await expect(home(page).getByRole('article')).toHaveCount(11);
}

/** How far a panel stands from the start of its swipe view: 0 once the view rests on it. */
const restingOffset = (panel: Locator) =>
  panel.evaluate((element) =>
    Math.round(
      element.getBoundingClientRect().left - element.parentElement!.getBoundingClientRect().left,
    ),
  );

/** Every card's right edge inside the screen, and nothing in it wider than its card. */
async function expectNothingOverflows(page: Page, cards: Locator): Promise<void> {
  // Boxes measured during a screen transition would be displaced, so animations have to finish
  // first.
  await settled(page);
  // The callback below runs inside the page and cannot see this variable, so the width is handed
  // over as an argument.
  const width = page.viewportSize()!.width;
  const overflowing = await cards.evaluateAll(
    (all, screenWidth) =>
      all.flatMap((card) => {
        const box = card.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: with a card ending at 350, a child
        // ending at 350.4 passes and one at 350.6 is reported. Elements without width are skipped.
        const inner = [...card.querySelectorAll('*')].filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && (r.right > box.right + 0.5 || r.left < box.left - 0.5);
        });
        return box.right > screenWidth || inner.length > 0
          ? [`${card.getAttribute('aria-label')}: ${inner.map((el) => el.className).join(',')}`]
          : [];
      }),
    width,
  );
  // A failure prints the label of each offending card. No cards at all would also give an empty
  // list, so callers check the count of 36 first.
  expect(overflowing).toEqual([]);
}

for (const [link, appBar, headerTitle, intro] of SCREENS) {
  test(`"${link}" opens its screen of 36 cards; back returns to the home results`, async ({
    page,
  }) => {
    await translateMakan(page);
    await home(page).getByRole('button', { name: link, exact: true }).click();
    // A locator is resolved anew at each use, so after going back `screen` would mean whatever is
    // then on top. The checks after navigation therefore search the whole page.
    const screen = top(page);
    await expect(screen.getByText(appBar)).toBeVisible();
    await expect(screen.getByRole('heading', { name: headerTitle, level: 1 })).toBeVisible();
    await expect(screen.getByRole('heading', { name: intro })).toBeVisible();
    const cards = screen.getByRole('article');
    await expect(cards).toHaveCount(36);
    // `evaluateAll` reads once without retrying, so it relies on the count above having waited for
    // the cards. The comparison covers order as well as names.
    expect(await cards.evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')))).toEqual(
      CARD_NAMES,
    );
    await snap(page, `sandi_${link.toLowerCase()}`);
    await expectNothingOverflows(page, cards);
    await expectNoSeriousA11yViolations(page);

    await page.goBack();
    await expect(page.getByText(appBar)).toHaveCount(0);
    await expectHomeIntact(page);

    // Reopens the screen from the browser history so that the app's own back button can be tried
    // too.
    await page.goForward();
    await expect(page.getByText(appBar)).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByText(appBar)).toHaveCount(0);
    await expectHomeIntact(page);
  });
}

test('the semaphore figures: E, H, N and R', async ({ page }) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Semaphore', exact: true }).click();
  for (const letter of ['E', 'H', 'N', 'R']) {
    const card = page.getByRole('article', { name: `Huruf ${letter}` });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole('img', { name: `Sikap semaphore ${letter}` })).toBeVisible();
    await card.screenshot({ path: `test-results/screenshots/semaphore_${letter}.png` });
  }
  // The loop has already waited for H's figure, which this single read depends on. The hands are
  // compared in document order.
  const angles = await page
    .getByRole('article', { name: 'Huruf H' })
    .locator('circle[data-arm]')
    .evaluateAll((hands) => hands.map((h) => `${h.dataset.arm} ${h.dataset.angle}`));
  expect(angles).toEqual(['right 90', 'left 135']);
});

test('a speaker tap speaks the card in id-ID; a signal tap plays a 600 Hz tone', async ({
  page,
}) => {
  const spoken = await observeSpeech(page);
  const tones = await observeTones(page);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Morse', exact: true }).click();
  const zero = page.getByRole('article', { name: 'Angka 0' });
  await zero.scrollIntoViewIfNeeded();
  await zero.getByRole('button', { name: 'Dengar 0' }).click();
  await expect
    .poll(spoken)
    .toEqual([{ text: 'Huruf 0. TAA TAA TAA TAA TAA . 5 Strip', lang: 'id-ID' }]);

  // Speaking must not have created an audio context; the first one may appear only with the signal
  // tap.
  expect((await tones()).contexts).toBe(0);
  await zero.getByRole('button', { name: 'Putar sinyal 0' }).click();
  // Waiting for the label to change ensures playback has begun before the tones are read.
  await expect(zero.getByRole('button', { name: 'Hentikan sinyal 0' })).toBeVisible();
  expect(await tones()).toEqual({
    contexts: 1,
    tones: [{ frequencyHz: 600, contextState: 'running' }],
  });
  // Five dashes and four gaps at the learner's speed: under two seconds, then the button resets.
  await expect(zero.getByRole('button', { name: 'Putar sinyal 0' })).toBeVisible({
    timeout: 5_000,
  });
});

test('the practice card spells a typed word in Morse and plays it', async ({ page }) => {
  const tones = await observeTones(page);
  await openHome(page);
  await home(page).getByRole('button', { name: 'Morse', exact: true }).click();
  const practice = page.getByRole('region', { name: 'Coba kata sendiri' });
  // Covers lower case, a gap between words and a character without a code.
  await practice.getByRole('textbox').fill('sos ok?');
  const spelled = practice.getByRole('list', { name: 'Dalam Morse' });
  // One item per word, each letter's code followed by its capital: "ok?" becomes "---O" and
  // "-.-K", with the question mark left out and reported separately.
  await expect(spelled.getByRole('listitem')).toHaveText(['...S---O...S', '---O-.-K']);
  await expect(practice.getByText('Tidak ada di Morse, dilewati: ?')).toBeVisible();
  await practice.getByRole('button', { name: 'Putar' }).click();
  await expect(practice.getByRole('button', { name: 'Berhenti' })).toBeVisible();
  await snap(page, 'sandi_morse_practice');
  await practice.getByRole('button', { name: 'Berhenti' }).click();
  await expect(practice.getByRole('button', { name: 'Putar' })).toBeVisible();
  expect((await tones()).tones).toEqual([{ frequencyHz: 600, contextState: 'running' }]);
});

test('the hub: opened from a code screen on its tab, swiped and tapped, back leaves it', async ({
  page,
}) => {
  await translateMakan(page);
  await home(page).getByRole('button', { name: 'Semaphore', exact: true }).click();
  // Opening the hub from Semaphore, not the first tab, shows that it takes its starting tab from
  // the screen beneath.
  await top(page).getByRole('button', { name: 'Semua sandi' }).click();

  const hub = top(page);
  const title = hub.getByRole('heading', { name: 'SANDI PRAMUKA - MORSE | SEMAPHORE | ISYARAT' });
  await expect(title).toBeVisible();
  // Too long for one legible line, the title wraps rather than being cut.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // `parseFloat` drops the "px" unit from the computed size.
  expect(parseFloat(await title.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThan(
    9,
  );
  const tabs = hub.getByRole('tablist', { name: 'Sandi pramuka' });
  await expect(tabs.getByRole('tab')).toHaveText(['Morse A-Z 0-9', 'Semaphore', 'Isyarat']);
  await expect(tabs.getByRole('tab', { name: 'Semaphore' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The embedded screens offer no hub of their own.
  await expect(hub.getByRole('button', { name: 'Semua sandi' })).toHaveCount(0);
  await snap(page, 'sandi_hub_semaphore');
  await expectNoSeriousA11yViolations(page);

  // A negative distance drags leftwards, from 130 pixels right of the panel's centre to 130 left
  // of it, bringing in the next tab.
  await swipe(page, hub.getByRole('tabpanel', { name: 'Semaphore' }), -260);
  await expect(tabs.getByRole('tab', { name: 'Isyarat' })).toHaveAttribute('aria-selected', 'true');
  await expect(hub.getByRole('heading', { name: 'SIBI Resmi - Satu Tangan' })).toBeInViewport();

  // The tab bar's keys take the focus and the view along, to the first, the last, round again.
  await tabs.getByRole('tab', { name: 'Isyarat' }).focus();
  // Each key starts from the tab the previous one reached, so the order matters: the right arrow
  // wraps from last to first, and the left arrow wraps back.
  for (const [key, name] of [
    ['Home', 'Morse A-Z 0-9'],
    ['End', 'Isyarat'],
    ['ArrowRight', 'Morse A-Z 0-9'],
    ['ArrowLeft', 'Isyarat'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(tabs.getByRole('tab', { name })).toBeFocused();
    await expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    // Focus and selection can change before the view stops scrolling, so the offset is polled
    // until it reaches 0.
    await expect.poll(() => restingOffset(hub.getByRole('tabpanel', { name }))).toBe(0);
  }

  await tabs.getByRole('tab', { name: 'Morse A-Z 0-9' }).click();
  await expect(tabs.getByRole('tab', { name: 'Morse A-Z 0-9' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(hub.getByRole('heading', { name: 'Morse Standar Internasional' })).toBeInViewport();
  await snap(page, 'sandi_hub_morse');

  // The embedded screen's back arrow closes the hub, back to the semaphore screen under it.
  await hub
    .getByRole('tabpanel', { name: 'Morse A-Z 0-9' })
    .getByRole('button', {
      name: 'Kembali',
    })
    .click();
  await expect(page.getByRole('tablist', { name: 'Sandi pramuka' })).toHaveCount(0);
  await expect(top(page).getByText('SEMAPHORE - STANDAR ANBG')).toBeVisible();
  // A single step back must reach home, which holds only if closing the hub also left its history
  // entry behind.
  await page.goBack();
  await expectHomeIntact(page);
});

test('on narrow phones every card fits its screen', async ({ page }) => {
  for (const width of [320, 360]) {
    // Set before loading, so the app is laid out at this width from the start.
    await page.setViewportSize({ width, height: 740 });
    await openHome(page);
    for (const [link, appBar] of SCREENS) {
      await home(page).getByRole('button', { name: link, exact: true }).click();
      const screen = top(page);
      await expect(screen.getByRole('article')).toHaveCount(36);
      await expectNothingOverflows(page, screen.getByRole('article'));
      // The app bar's title shrinks rather than being cut.
      const title = screen.getByText(appBar);
      // Text cut off by its box would make `scrollWidth` exceed `clientWidth`.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      // The next round clicks a button on home, so home has to be on top again.
      await page.goBack();
    }
  }
});

test('at 360 by 740 the hub keeps room for its tabs', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  await home(page).getByRole('button', { name: 'Semaphore', exact: true }).click();
  const screen = top(page);
  await screen.getByRole('article', { name: 'Huruf H' }).scrollIntoViewIfNeeded();
  await snap(page, 'sandi_semaphore_360');
  await screen.getByRole('button', { name: 'Semua sandi' }).click();
  // `top` is asked again because the hub now covers the semaphore screen.
  const panel = top(page).getByRole('tabpanel', { name: 'Semaphore' });
  await expect(panel).toBeInViewport();
  // Of the 740 pixels of height, the panel must keep more than 300 once the hub's title and tabs
  // have taken theirs.
  expect((await panel.boundingBox())!.height).toBeGreaterThan(300);
  await snap(page, 'sandi_hub_360');
});
