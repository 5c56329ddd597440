import { engineRate, type TextToSpeech } from './tts';

/** How long a first question waits for an engine that has not listed its voices yet. */
export const VOICES_WAIT_MS = 1500;

const voicesArrival = new WeakMap<SpeechSynthesis, Promise<void>>();

/**
 * Settles when the engine announces its voices, or after the wait when it never does. Shared by
 * every handle on the engine, so only the first question of a page load ever waits.
 */
function voicesArrived(synth: SpeechSynthesis, waitMs: number): Promise<void> {
  let arrival = voicesArrival.get(synth);
  if (arrival === undefined) {
    arrival = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const timer = setTimeout(done, waitMs);
      synth.addEventListener('voiceschanged', done);
    });
    voicesArrival.set(synth, arrival);
  }
  return arrival;
}

/**
 * Web Speech API. Voices load late in some browsers, so they are looked up per utterance, and a
 * language counts as available when the engine has a voice for it.
 */
export function createWebSpeech(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  voicesWaitMs: number = VOICES_WAIT_MS,
): TextToSpeech {
  let lang = 'id-ID';
  let rate = 1;
  let pitch = 1;
  let volume = 1;

  const voiceFor = (tag: string): SpeechSynthesisVoice | undefined => {
    const voices = synth?.getVoices() ?? [];
    const wanted = tag.toLowerCase();
    const base = wanted.split('-')[0];
    return (
      voices.find((v) => v.lang.toLowerCase().replace('_', '-') === wanted) ??
      voices.find((v) => v.lang.toLowerCase().split(/[-_]/)[0] === base)
    );
  };

  return {
    async setLanguage(tag) {
      lang = tag;
    },
    async setSpeechRate(appRate) {
      rate = engineRate(appRate);
    },
    async setPitch(value) {
      pitch = value;
    },
    async setVolume(value) {
      volume = value;
    },
    async isLanguageAvailable(tag) {
      if (!synth) return false;
      // An empty list may only mean the voices are still loading: ask again once they are in.
      if (synth.getVoices().length === 0) await voicesArrived(synth, voicesWaitMs);
      return voiceFor(tag) !== undefined;
    },
    speak(text) {
      if (!synth) return Promise.reject(new Error('speechSynthesis is not available'));
      return new Promise<void>((resolve) => {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = lang;
        utterance.rate = rate;
        utterance.pitch = pitch;
        utterance.volume = volume;
        const voice = voiceFor(lang);
        if (voice) utterance.voice = voice;
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      });
    },
    async stop() {
      synth?.cancel();
    },
  };
}
