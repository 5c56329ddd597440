import { startFakeTranslators, type FakeTranslators } from '../../testing/fake_translators.ts';
import type { StartedServer } from '../../testing/test_server.ts';
import { startAppServer } from './app_server.ts';
import { test as base } from './fixtures.ts';

/**
 * The app server with its translator relay pointed at fake translators on loopback. Each test
 * gets the fakes reset: empty tables, answering at once.
 */
export const test = base.extend<
  { translators: FakeTranslators },
  { fakeTranslators: FakeTranslators; appServer: StartedServer }
>({
  fakeTranslators: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const fakes = await startFakeTranslators();
      await use(fakes);
      await fakes.close();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ fakeTranslators }, use) => {
      const server = await startAppServer(fakeTranslators.env);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  translators: async ({ fakeTranslators }, use) => {
    fakeTranslators.reset();
    await use(fakeTranslators);
  },
});

export { expect } from './fixtures.ts';

/** Google's answers for "makan", with readings that differ from the backend's where it has one. */
export function teachMakan(translators: FakeTranslators): void {
  const { gtx } = translators;
  for (const [lang, text, reading] of [
    ['en', 'eat', ''],
    ['ja', '食べる', 'tabemasu'],
    ['ko', '먹다', 'meogda'],
    ['zh', '吃饭', 'chīfàn'],
    ['ar', 'أكل', 'akl'],
    ['ru', 'есть', 'yest'],
    ['es', 'comer', ''],
  ] as const) {
    gtx.translations.set('makan', lang, text);
    if (reading !== '') gtx.setReading(text, lang, reading);
  }
}
