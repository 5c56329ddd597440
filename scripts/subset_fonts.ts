// Cuts the handwriting face down to the characters the app draws in it.
// Run: npx tsx scripts/subset_fonts.ts   (the result is committed under src/assets/fonts)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { HAND_FONT_CHARACTERS } from '../src/hand_font_characters.ts';

const source = path.resolve(
  'node_modules/@fontsource/rock-salt/files/rock-salt-latin-400-normal.woff2',
);
const target = path.resolve('src/assets/fonts/rock-salt-letters.woff2');

const subset = await subsetFont(readFileSync(source), HAND_FONT_CHARACTERS, {
  targetFormat: 'woff2',
});
writeFileSync(target, subset);
console.log(`${path.relative('.', target)}: ${subset.length} bytes`);
