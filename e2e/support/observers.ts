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

export interface ToneInPage {
  readonly frequencyHz: number;
  /** The audio context's state when the tone was started. */
  readonly contextState: string;
}

/**
 * Records every oscillator the app starts through Web Audio and how many audio contexts it made;
 * the sound itself plays on as usual.
 */
export async function observeTones(
  page: Page,
): Promise<() => Promise<{ contexts: number; tones: ToneInPage[] }>> {
  await page.addInitScript(() => {
    const record = { contexts: 0, tones: [] as { frequencyHz: number; contextState: string }[] };
    Object.defineProperty(window, '__oruTones', { value: record });
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        record.contexts += 1;
      }
    };
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      record.tones.push({ frequencyHz: this.frequency.value, contextState: this.context.state });
      start.call(this, when);
    };
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { __oruTones: { contexts: number; tones: ToneInPage[] } }).__oruTones,
    );
}
