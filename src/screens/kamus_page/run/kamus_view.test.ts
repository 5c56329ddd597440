/*
 * Checks that voiceOf finds a line's language tag and speech locale by name, falling back to
 * Indonesian for unknown names.
 */
import { expect, it } from 'vitest';
import { voiceOf } from './kamus_view';

it.each([
  ['Jepang', 'ja-JP', 'ja-JP'],
  ['Arab', 'ar-SA', 'ar-SA'],
  ['Bugis', 'bug', 'id-ID'],
  ['Mandar', 'mdr', 'id-ID'],
  ['Klingon', 'id', 'id-ID'],
])('a %s line is marked %s and spoken with %s', (nama, lang, kodeTts) => {
  expect(voiceOf({ nama, teks: 'x', latin: 'x' })).toEqual({ lang, kodeTts });
});
