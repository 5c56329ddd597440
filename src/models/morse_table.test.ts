/*
 * Checks the Morse table against rules that generate its codes as well as against single samples,
 * and the drawing of codes with heavy shapes. Letters are compared with an enumeration of short
 * codes, digits with a formula.
 */
import { describe, expect, it } from 'vitest';
import { morseTable, toThickMorse } from './morse_table';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** Every dot-dash word of one to four symbols. */
function allCodesUpTo(length: number): string[] {
  let level = ['.', '-'];
  const all = [...level];
  // Each round doubles the previous level, so lengths one to four give 2 + 4 + 8 + 16 = 30 codes;
  // less the four unassigned, 26 remain for the letters.
  for (let n = 2; n <= length; n++) {
    level = level.flatMap((code) => [code + '.', code + '-']);
    all.push(...level);
  }
  return all;
}

describe('morseTable', () => {
  it('holds exactly the 26 letters and 10 digits', () => {
    expect(Object.keys(morseTable).sort()).toEqual([...LETTERS, ...'0123456789'.split('')].sort());
  });

  it('gives the letters every code of one to four symbols except the four unassigned ones', () => {
    const unassigned = ['..--', '.-.-', '---.', '----'];
    const letterCodes = LETTERS.map((letter) => morseTable[letter]).sort();
    // Both sides are sorted, so a code given to two letters would show up as a difference.
    expect(letterCodes).toEqual(
      allCodesUpTo(4)
        .filter((c) => !unassigned.includes(c))
        .sort(),
    );
  });

  it('writes digit d as d dots then dashes up to 5, and as dashes then dots beyond', () => {
    // For example, 3 gives three dots and two dashes, and 7 gives two dashes and three dots.
    for (let d = 0; d <= 9; d++) {
      const expected =
        d <= 5 ? '.'.repeat(d) + '-'.repeat(5 - d) : '-'.repeat(d - 5) + '.'.repeat(10 - d);
      expect(morseTable[String(d)]).toBe(expected);
    }
  });

  it.each([
    ['A', '.-'],
    ['S', '...'],
    ['O', '---'],
    ['Q', '--.-'],
    ['Y', '-.--'],
    ['0', '-----'],
    ['9', '----.'],
  ])('%s is %s', (key, code) => {
    expect(morseTable[key]).toBe(code);
  });

  it('has no lower-case keys', () => {
    expect(morseTable['a']).toBeUndefined();
  });
});

describe('toThickMorse', () => {
  it.each([
    ['.-', '\u25CF\u25AC'],
    ['.', '\u25CF'],
    ['-', '\u25AC'],
    ['.. x-', '\u25CF\u25CF x\u25AC'],
    ['', ''],
  ])('%j becomes %j', (code, thick) => {
    expect(toThickMorse(code)).toBe(thick);
  });
});
