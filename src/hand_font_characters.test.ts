/*
 * Guards the subset font: a tab label or popup letter outside its character list fails the test.
 */
import { describe, expect, it } from 'vitest';
import { HAND_FONT_CHARACTERS } from './hand_font_characters';
import { NAV_ITEMS } from './widgets/oru_bottom_nav';
import { POPUP_LETTERS } from './widgets/oru_code_popup/popup_kinds';

describe('the handwriting face', () => {
  it('has every character of the tab labels and the popup letters', () => {
    const drawn = [...NAV_ITEMS.map((item) => item.label), ...POPUP_LETTERS].join('');
    // The set reports a repeated character once, and the failure names it.
    const missing = [...new Set(drawn)].filter((char) => !HAND_FONT_CHARACTERS.includes(char));
    expect(missing).toEqual([]);
  });
});
