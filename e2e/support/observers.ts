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

export interface UtteranceInPage extends SpokenInPage {
  readonly rate: number;
  /** The language of the voice the app picked, or null when it left the choice to the engine. */
  readonly voice: string | null;
}

/**
 * Records every utterance with its settings, on an engine that has voices for exactly these
 * locales and, as Chromium does, lists them only a moment after it is first asked.
 */
export async function observeSpeechWithVoices(
  page: Page,
  voiceLangs: readonly string[],
): Promise<() => Promise<UtteranceInPage[]>> {
  await page.addInitScript((langs: readonly string[]) => {
    const spoken: UtteranceInPage[] = [];
    Object.defineProperty(window, '__oruUtterances', { value: spoken });
    // The page's own voice objects cannot be made, so the utterance keeps whatever it is given.
    const chosen = new WeakMap<SpeechSynthesisUtterance, { lang: string } | null>();
    Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
      get(this: SpeechSynthesisUtterance) {
        return chosen.get(this) ?? null;
      },
      set(this: SpeechSynthesisUtterance, voice: { lang: string } | null) {
        chosen.set(this, voice);
      },
    });
    const synth = window.speechSynthesis;
    let voices: { lang: string; name: string; default: boolean }[] = [];
    let loading = false;
    synth.getVoices = () => {
      if (!loading) {
        loading = true;
        setTimeout(() => {
          voices = langs.map((lang) => ({ lang, name: `Fake ${lang}`, default: false }));
          synth.dispatchEvent(new Event('voiceschanged'));
        }, 150);
      }
      return voices as unknown as SpeechSynthesisVoice[];
    };
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      const voice = chosen.get(utterance) ?? null;
      spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        // The engine keeps the rate as a 32-bit float.
        rate: Math.round(utterance.rate * 1000) / 1000,
        voice: voice?.lang ?? null,
      });
      setTimeout(() => utterance.dispatchEvent(new Event('end')), 0);
    };
  }, voiceLangs);
  return () =>
    page.evaluate(
      () => (window as unknown as { __oruUtterances: UtteranceInPage[] }).__oruUtterances,
    );
}
