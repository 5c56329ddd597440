/*
 * Checks the two predicates that choose the notes beside the cards, using hand-made rows instead
 * of a real run. The rows helper builds a full set of eleven cards, and each case varies the
 * foreign cards or the label shared by the regional ones.
 */
import { describe, expect, it } from 'vitest';
import { HOME_FOREIGN_LANGUAGES, REGIONAL_LANGUAGES, cardFields } from '../../../models/languages';
import type { TranslationRow } from '../../../models/translation_row';
import { inputRow } from './home_rows';
import { onlineSourcesFailed, wantsSuggestion } from './result_notes';

/**
 * The source is accepted as a plain string and cast, so a misspelt label would still compile.
 */
const row = (fields: ReturnType<typeof cardFields>, terjemahan: string, source: string) =>
  ({ ...fields, terjemahan, tulisanAsli: terjemahan, latin: '', source }) as TranslationRow;

/** Eleven rows: each foreign one as given (text, label), each regional one with `regional`. */
function rows(foreign: [string, string][], regional: string): TranslationRow[] {
  return [
    inputRow('meja'),
    ...HOME_FOREIGN_LANGUAGES.map((language, i) => {
      // A foreign card without an entry becomes a blank GOOGLE card, so an empty list stands for
      // every online source failing.
      const [text, source] = foreign[i] ?? ['', 'GOOGLE'];
      return row(cardFields(language), text, source);
    }),
    ...REGIONAL_LANGUAGES.map((language) => row(cardFields(language), 'meja', regional)),
  ];
}

describe('onlineSourcesFailed', () => {
  // The last case fills all six foreign cards from the store. No GOOGLE row is left, and the
  // length check keeps every() on an empty list from answering true.
  it.each<[string, [string, string][], boolean]>([
    ['every online card blank', [], true],
    ['the stored ones filled, the online ones blank', [['table', 'ORU_DB']], true],
    ['one online card filled', [['table', 'GOOGLE']], false],
    ['no card waited for the translators', Array(6).fill(['x', 'ORU_DB']), false],
  ])('%s: %s', (_name, foreign, failed) => {
    expect(onlineSourcesFailed(rows(foreign, 'FALLBACK'))).toBe(failed);
  });
});

describe('wantsSuggestion', () => {
  it.each([
    ['one word, four fallbacks', 'mkan', 'FALLBACK', true],
    ['one word the tables know', 'makan', 'KAMUS_10000', false],
    ['a sentence', 'mkan nasi', 'FALLBACK', false],
  ])('%s', (_name, input, regional, wanted) => {
    // The sentence case also has four fallbacks, so the space in the input alone makes it false.
    expect(wantsSuggestion(input, rows([], regional))).toBe(wanted);
  });

  it('needs all four regional cards', () => {
    // One input row, six foreign and four regional make eleven; the first nine keep only two
    // regional cards, which fails the count although both fell back.
    expect(wantsSuggestion('mkan', rows([], 'FALLBACK').slice(0, 9))).toBe(false);
  });
});
