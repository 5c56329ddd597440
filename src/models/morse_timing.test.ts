/*
 * Checks how text becomes Morse words and how those become timed tones and silences. Text goes
 * through encodeMorse, its words through morseSignal with a unit length in milliseconds, and
 * compact turns the result into one string to compare.
 */
import { describe, expect, it } from 'vitest';
import { morseTable } from './morse_table';
import { characterSignal, encodeMorse, morseSignal, unitMs } from './morse_timing';

/** A signal written compactly: "+n" a tone of n ms, "-n" a silence of n ms. */
const compact = (tones: ReturnType<typeof morseSignal>) =>
  tones.map(({ on, durationMs }) => `${on ? '+' : '-'}${durationMs}`).join(' ');

describe('morseSignal', () => {
  it('SOS at 12 words per minute: dots of 100 ms, dashes of 300, gaps of 100 and 300', () => {
    const unit = unitMs(12);
    // Twelve words of 50 units make 600 units a minute, or 100 ms each.
    expect(unit).toBe(100);
    expect(compact(morseSignal(encodeMorse('SOS').words, unit))).toBe(
      '+100 -100 +100 -100 +100 -300 +300 -100 +300 -100 +300 -300 +100 -100 +100 -100 +100',
    );
  });

  it('puts seven units between words and nothing before or after', () => {
    // With a unit of 50 ms the word gap is 350 and the dash of T is 150; the extra spaces add no
    // further silence.
    expect(compact(morseSignal(encodeMorse('  e  t ').words, 50))).toBe('+50 -350 +150');
  });

  it('one character: its symbols with one unit between them', () => {
    expect(compact(characterSignal('0', morseTable['0']!, 10))).toBe(
      '+30 -10 +30 -10 +30 -10 +30 -10 +30',
    );
  });

  it('lasts 50 units for the word PARIS with its trailing word gap, the basis of the speed', () => {
    // The sum stops after the last S and comes to 43 units, so the closing gap of 7 is added by
    // hand.
    const total = morseSignal(encodeMorse('PARIS').words, 1).reduce((t, s) => t + s.durationMs, 0);
    expect(total + 7).toBe(50);
  });
});

describe('encodeMorse', () => {
  it('reads letters in any case and digits, and leaves out the rest once each', () => {
    expect(encodeMorse('Sos, 73! ok?')).toEqual({
      words: [
        [
          { character: 'S', code: '...' },
          { character: 'O', code: '---' },
          { character: 'S', code: '...' },
        ],
        [
          { character: '7', code: '--...' },
          { character: '3', code: '...--' },
        ],
        [
          { character: 'O', code: '---' },
          { character: 'K', code: '-.-' },
        ],
      ],
      skipped: [',', '!', '?'],
    });
  });

  it.each([
    ['nothing', ''],
    ['only spaces', '   '],
    ['only signs', '?? ! é'],
    ['a letter that upper-cases to two', 'ß'],
  ])('%s gives no words', (_name, text) => {
    // "ß" upper-cases to "SS", which is no key of the table, so it is not read as two letters S.
    expect(encodeMorse(text).words).toEqual([]);
  });
});
