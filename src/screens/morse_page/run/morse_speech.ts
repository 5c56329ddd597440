import { morseSpelled } from '../../../models/morse_spelled';
import type { TextToSpeech } from '../../../platform/tts';

/** The speech settings the screen's own engine handle is given once. */
export const MORSE_SPEECH_LANGUAGE = 'id-ID';
export const MORSE_SPEECH_RATE = 0.4;

/** The code as it sounds: "TIT " for every dot, "TAA " for every dash. */
export function soundLine(code: string): string {
  return code.replaceAll('.', 'TIT ').replaceAll('-', 'TAA ');
}

/** What a card says aloud: the character, its sound line and its spelling in words. */
export function morseUtterance(character: string, code: string): string {
  const spelled = Object.hasOwn(morseSpelled, character) ? morseSpelled[character] : undefined;
  return `Huruf ${character}. ${soundLine(code)}. ${spelled ?? ''}`;
}

/** Reads one card aloud; several taps start several requests, neither queued nor cancelled. */
export function speak(speech: TextToSpeech, character: string, code: string): Promise<void> {
  return speech.speak(morseUtterance(character, code));
}
