import { morseTable } from './morse_table';

/**
 * The standard Morse rhythm, in units: a dot sounds one unit, a dash three; one unit of silence
 * separates the symbols of a character, three the characters of a word, seven the words.
 */
const DOT = 1;
const DASH = 3;
const SYMBOL_GAP = 1;
const CHARACTER_GAP = 3;
const WORD_GAP = 7;

/** Slow enough for a learner to count the symbols, fast enough to hear each letter as a whole. */
export const LEARNER_WPM = 12;

/** The tone the signal is played at. */
export const SIGNAL_FREQUENCY_HZ = 600;

/** One unit in milliseconds at a speed in words per minute (the 50-unit word "PARIS"). */
export function unitMs(wordsPerMinute: number): number {
  return 1200 / wordsPerMinute;
}

/** A stretch of the signal: the tone on or off for a while. */
export interface MorseTone {
  readonly on: boolean;
  readonly durationMs: number;
}

/** One character of a typed text with its code. */
export interface MorseLetter {
  readonly character: string;
  readonly code: string;
}

export interface MorseText {
  /** The words, each a list of the characters that have a code. */
  readonly words: readonly (readonly MorseLetter[])[];
  /** Characters that have no Morse code here, each once, in the order they were typed. */
  readonly skipped: readonly string[];
}

/** A typed text in Morse: letters in any case and digits; everything else is left out. */
export function encodeMorse(text: string): MorseText {
  const skipped = new Set<string>();
  const words = text
    .split(/\s+/)
    .map((word) =>
      [...word].flatMap((typed): MorseLetter[] => {
        const character = typed.toUpperCase();
        const code = Object.hasOwn(morseTable, character) ? morseTable[character] : undefined;
        if (code !== undefined) return [{ character, code }];
        skipped.add(typed);
        return [];
      }),
    )
    .filter((word) => word.length > 0);
  return { words, skipped: [...skipped] };
}

/** The on/off sequence of a text's words at the given unit; no silence before or after. */
export function morseSignal(words: MorseText['words'], unit: number): MorseTone[] {
  const tones: MorseTone[] = [];
  const pause = (units: number) => tones.push({ on: false, durationMs: units * unit });
  words.forEach((word, w) => {
    if (w > 0) pause(WORD_GAP);
    word.forEach(({ code }, c) => {
      if (c > 0) pause(CHARACTER_GAP);
      [...code].forEach((symbol, s) => {
        if (s > 0) pause(SYMBOL_GAP);
        tones.push({ on: true, durationMs: (symbol === '-' ? DASH : DOT) * unit });
      });
    });
  });
  return tones;
}

/** The signal of one character's code. */
export function characterSignal(character: string, code: string, unit: number): MorseTone[] {
  return morseSignal([[{ character, code }]], unit);
}
