/*
 * Checks that built-in phrases are rendered whole while the remaining words go to the per-word
 * renderer in one call. That renderer is a mock shared by the cases, so each of them clears its
 * recorded calls first and then reads from them what was handed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RenderedPiece } from '../../../models/translation_row';
import { withBuiltInPhrases } from './frasa_daerah';

/** Renders every word as itself in capitals, so a test sees which words went word by word. */
const perWord = vi.fn(async (text: string): Promise<RenderedPiece[]> =>
  text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => ({ text: word.toUpperCase(), unknown: true })),
);

describe('withBuiltInPhrases', () => {
  // A phrase counts only when its words stand side by side, in order and with no mark between
  // them: "terima. Kasih" has a full stop in the way, "(terima) kasih" a bracket, and
  // "terimakasih" is a single word.
  it.each([
    'terima uang kasih',
    'kasih terima',
    'terima. Kasih',
    'terima, kasih',
    '(terima) kasih',
    'saya mau makan',
    'terimakasih',
  ])('hands %s to the word-by-word rule unchanged and answers what it answers', async (text) => {
    // Calls of earlier cases would otherwise break the exactly-once check. The toBe below compares
    // identity, so the renderer's own array must come back, not a copy.
    perWord.mockClear();
    const pieces = await withBuiltInPhrases(text, 'kata_bugis', perWord);
    expect(perWord).toHaveBeenCalledExactlyOnceWith(text);
    expect(pieces).toBe(await perWord.mock.results[0]?.value);
  });

  const phrase = (text: string): RenderedPiece => ({ text, unknown: false });
  const word = (text: string): RenderedPiece => ({ text, unknown: true });

  // The third column lists the texts handed on: the loose words joined by spaces, or nothing when
  // phrases cover the sentence. In the quoted case the marks around the phrase stay on its
  // rendering, and KATA and IBU fill the places after it.
  it.each<[string, string, string[], RenderedPiece[]]>([
    ['terima kasih', 'kata_makassar', [], [phrase('sukkur')]],
    ['Terima  Kasih!', 'kata_toraja', [], [phrase('kurre!')]],
    [
      '"terima kasih", kata ibu',
      'kata_bugis',
      ['kata ibu'],
      [phrase('"tarima kasi",'), word('KATA'), word('IBU')],
    ],
    [
      'terima kasih terima kasih mama',
      'kata_mandar',
      ['mama'],
      [phrase('tarima kasi'), phrase('tarima kasi'), word('MAMA')],
    ],
  ])('renders the phrase in %s (%s) whole', async (text, column, handedOn, pieces) => {
    perWord.mockClear();
    expect(await withBuiltInPhrases(text, column, perWord)).toEqual(pieces);
    expect(perWord.mock.calls.map(([rest]) => rest)).toEqual(handedOn);
  });
});
