import type { TextToSpeech } from '../platform/tts';

export const SPEECH_RATE = 0.45;

/**
 * Speaks one card or line in its locale, slowly; blank or placeholder texts are not spoken and
 * engine errors are ignored.
 */
export async function playAudio(speech: TextToSpeech, text: string, locale: string): Promise<void> {
  const trimmed = text.trim();
  if (text.includes('belum ada') || trimmed === '-' || trimmed === '') return;
  try {
    await speech.setLanguage(locale);
    await speech.setSpeechRate(SPEECH_RATE);
    await speech.speak(text);
  } catch {
    // The engine may lack the voice or be busy; there is nothing to tell the user.
  }
}
