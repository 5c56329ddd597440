/**
 * A text-to-speech engine handle; each screen owns one and stops it when it goes away.
 * Rates are on the app's scale, where 0.5 is the engine's normal speed.
 */
export interface TextToSpeech {
  setLanguage(localeTag: string): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  isLanguageAvailable(localeTag: string): Promise<boolean>;
  /** Completes when the utterance ends or fails. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The app's rate scale (0.5 = normal) onto an engine whose normal rate is 1. */
export function engineRate(appRate: number): number {
  return Math.min(10, Math.max(0.1, appRate * 2));
}
