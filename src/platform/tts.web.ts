import { engineRate, type TextToSpeech } from './tts';

/** Web Speech API. Voices load late in some browsers, so they are looked up per utterance. */
export function createWebSpeech(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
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
