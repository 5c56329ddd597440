import type { Page } from '@playwright/test';
import { startDelayingProxy, type DelayingProxy } from '../testing/delaying_proxy.ts';
import { postForm } from '../testing/test_server.ts';
import { KATA_BATCH_PATH, KATA_PATH, ORU_API_PATH } from '../src/contract/oru_api.ts';
import { RELAY_BATCH_PATH } from '../src/contract/relay_batch.ts';
import { home } from './support/app_pages.ts';
import { expect, test } from './support/translator_fixtures.ts';

/*
 * The browser's network path as a user on a slow connection meets it: the app's server behind a
 * proxy that holds every backend request, and translators that take seconds to answer.
 */

/** Words no built-in table renders, each with the Bugis the backend is taught for it. */
const HOUSE_WORDS = [
  ['kursi', 'kadera'],
  ['pintu', 'tange'],
  ['meja', 'mejang'],
  ['lemari', 'lamari'],
  ['jendela', 'tellongeng'],
  ['atap', 'pattongko'],
  ['dinding', 'renring'],
  ['lantai', 'salima'],
  ['kasur', 'kasoro'],
  ['bantal', 'angkangulung'],
] as const;

let proxy: DelayingProxy;

test.beforeEach(async ({ appServer }) => {
  for (const [word, bugis] of HOUSE_WORDS) {
    const answer = await postForm(appServer, 'tambah_pack.php', {
      nama_pack: 'rumah tangga',
      kata_indonesia: word,
      kata_bugis: bugis,
    });
    expect(answer.status).toBe(200);
  }
  proxy = await startDelayingProxy(appServer.baseUrl);
});

test.afterEach(() => proxy.close());

async function translate(page: Page, text: string): Promise<void> {
  await page.goto(proxy.baseUrl);
  await home(page).getByRole('textbox').fill(text);
  await home(page).getByRole('textbox').press('Enter');
  await expect(home(page).getByRole('article')).toHaveCount(11, { timeout: 40_000 });
}

const bugisCard = (page: Page) =>
  home(page).getByRole('article', { name: 'Bugis', exact: true }).locator('p').first();

test('a phrase of many backend words renders every one with a slow backend and slow translators', async ({
  page,
  translators,
}) => {
  test.setTimeout(90_000);
  proxy.delayFor = (path) => (path.startsWith(`${ORU_API_PATH}/`) ? 600 : 0);
  for (const fake of translators.all) {
    fake.delayMs = 2500;
  }
  const words = ['saya', 'duduk', 'di', ...HOUSE_WORDS.map(([word]) => word)];
  await translate(page, words.join(' '));
  await expect(bugisCard(page)).toHaveText(
    ['iyya', 'ttudang', 'di', ...HOUSE_WORDS.map(([, bugis]) => bugis)].join(' '),
  );
  // The words the tables lack went out in one batch; the translators' requests too.
  expect(proxy.urls.filter((url) => url.startsWith(`${KATA_PATH}?search=`))).toEqual([]);
  expect(proxy.urls.filter((url) => url === KATA_BATCH_PATH)).toHaveLength(1);
  const relayed = proxy.urls.filter((url) => url.startsWith('/relay/'));
  expect(relayed.length).toBeGreaterThan(0);
  expect(relayed.every((url) => url === RELAY_BATCH_PATH)).toBe(true);
});
