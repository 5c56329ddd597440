/*
 * Checks which language tag and speech voice a dictionary line gets from its language name, and
 * when a line that fell back to the query is offered for a suggestion.
 */
import { expect, it } from 'vitest';
import { usulanOf, voiceOf } from './kamus_view';

// Klingon is in neither language list, so it gets the Indonesian default.
it.each([
  ['Jepang', 'ja-JP', 'ja-JP'],
  ['Arab', 'ar-SA', 'ar-SA'],
  ['Bugis', 'bug', 'id-ID'],
  ['Mandar', 'mdr', 'id-ID'],
  ['Klingon', 'id', 'id-ID'],
])('a %s line is marked %s and spoken with %s', (nama, lang, kodeTts) => {
  expect(voiceOf({ nama, teks: 'x', latin: 'x' })).toEqual({ lang, kodeTts });
});

// " Meja " comes back trimmed and lower-cased; "ya" stops at the length check.
it.each([
  ['a Bugis line that fell back', 'Bugis', '—', ' Meja ', { kode: 'BG', kata: 'meja' }],
  ['a Mandar line that fell back', 'Mandar', '—', 'lemari', { kode: 'MD', kata: 'lemari' }],
  ['a Bugis line with a rendering', 'Bugis', 'manre', 'makan', null],
  ['a foreign line', 'Inggris', '—', 'meja', null],
  ['a query of two letters', 'Toraja', '—', 'ya', null],
])('%s offers %j to suggest', (_name, nama, latin, query, expected) => {
  expect(usulanOf({ nama, teks: query, latin }, query)).toEqual(expected);
});
