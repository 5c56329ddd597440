/**
 * The handwriting face draws only the selected tab's label and the code popup's letters, so it
 * ships with Latin letters and digits alone (scripts/subset_fonts.ts makes that file).
 */
export const HAND_FONT_CHARACTERS =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 ';
