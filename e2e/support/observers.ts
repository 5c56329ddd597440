import type { Page } from '@playwright/test';

export interface SpokenInPage {
  readonly text: string;
  readonly lang: string;
}

/** Records every utterance handed to the Web Speech API (headless Chromium has no voices). */
export async function observeSpeech(page: Page): Promise<() => Promise<SpokenInPage[]>> {
  await page.addInitScript(() => {
    const spoken: { text: string; lang: string }[] = [];
    Object.defineProperty(window, '__oruSpoken', { value: spoken });
    const synth = window.speechSynthesis;
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({ text: utterance.text, lang: utterance.lang });
      setTimeout(() => utterance.dispatchEvent(new Event('end')), 0);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { __oruSpoken: SpokenInPage[] }).__oruSpoken);
}

/** Records links the app hands to the browser to open outside it, instead of opening them. */
export async function observeOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__oruOpened', { value: opened });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(`${String(url)} ${target ?? ''} ${features ?? ''}`.trim());
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __oruOpened: string[] }).__oruOpened);
}
