/*
 * Checks how a partial translation row turns into what its card shows: frame, tone, reading,
 * language tag, pieces and the words open to suggestion. Most cases start from a complete Japanese
 * row, override the fields they are about and name just the view fields that matter to them. The
 * case of the missing name passes a bare object instead, because the defaults for absent fields
 * would be hidden by the base row.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationRow } from '../../../models/translation_row';
import { cardView } from './card_view';

/**
 * Overrides are spread last, so an explicit undefined wipes the base value, which is how the row
 * without a source is made. Fields left alone stay Japanese: the Mandar case still carries the
 * speech code ja-JP, so its tag mdr can come only from the regional table.
 */
const row = (over: Partial<TranslationRow>): Partial<TranslationRow> => ({
  bahasa: 'Jepang',
  bendera: '🇯🇵',
  kode: 'JA',
  kodeTts: 'ja-JP',
  terjemahan: '食べる',
  tulisanAsli: '食べる',
  latin: 'taberu',
  source: 'GOOGLE',
  ...over,
});

/**
 * Together with the next piece this joins to "iyya meja", so a row with that text keeps its
 * pieces, while "iyya lao" gets null.
 */
const iyya = { text: 'iyya', unknown: false };
/**
 * In the sentence case "Meja," and this piece reduce to the same bare lower-case word and are
 * offered once, while "ya" is dropped for having two letters.
 */
const meja = { text: 'meja', unknown: true };

describe('cardView', () => {
  it.each<[string, Partial<TranslationRow>, Partial<ReturnType<typeof cardView>>]>([
    [
      'a foreign row from the translators',
      row({}),
      {
        frame: 'foreign',
        sourceTone: 'amber',
        showReading: true,
        reading: 'taberu',
        lang: 'ja-JP',
      },
    ],
    [
      'a foreign row from the backend',
      row({ source: 'ORU_DB' }),
      { frame: 'foreign', sourceTone: 'green' },
    ],
    [
      'an accepted regional row',
      row({
        bahasa: 'Bugis',
        kode: 'BG',
        kodeTts: 'id-ID',
        terjemahan: 'manre',
        latin: 'manre',
        source: 'KAMUS_10000',
      }),
      {
        frame: 'regional',
        regional: true,
        sourceTone: 'green',
        showReading: false,
        lang: 'bug',
        unknownWords: [],
      },
    ],
    [
      'a regional fallback row is amber, not green',
      row({ bahasa: 'Mandar', kode: 'MD', terjemahan: 'meja', latin: '', source: 'FALLBACK' }),
      {
        frame: 'fallback',
        regional: true,
        fallback: true,
        sourceTone: 'amber',
        lang: 'mdr',
        unknownWords: ['meja'],
      },
    ],
    [
      'a foreign row offers nothing to suggest, even blank',
      row({ terjemahan: '', source: 'FALLBACK' }),
      { unknownWords: [] },
    ],
    [
      'a sentence offers its words that stayed Indonesian, bare, once, none of two letters',
      row({
        kode: 'BG',
        terjemahan: 'Meja, iyya meja ya',
        pieces: [{ text: 'Meja,', unknown: true }, iyya, meja, { text: 'ya', unknown: true }],
      }),
      { unknownWords: ['meja'] },
    ],
    [
      'a reading equal to the text, case aside, is not shown',
      row({ terjemahan: 'Taberu', latin: ' taberu ' }),
      { showReading: false, reading: 'taberu' },
    ],
    ['a "-" reading counts as none', row({ latin: ' - ' }), { showReading: false, reading: '' }],
    [
      'the English card never shows a reading',
      row({ bahasa: 'Inggris', kode: 'EN', kodeTts: 'en-US', terjemahan: 'eat', latin: 'eat' }),
      { showReading: false },
    ],
    [
      'missing name, flag and text',
      { kode: 'RU', source: 'GOOGLE' },
      { name: '-', flag: '🌐', text: '-', source: 'GOOGLE', lang: 'id' },
    ],
    [
      'an empty text stays empty',
      row({ terjemahan: '', latin: '' }),
      { text: '', showReading: false },
    ],
    [
      'a sentence shows its pieces, which make up its text',
      row({ kode: 'BG', terjemahan: 'iyya meja', pieces: [iyya, meja] }),
      { text: 'iyya meja', pieces: [iyya, meja] },
    ],
    [
      'pieces that do not make up the text are not shown',
      row({ kode: 'BG', terjemahan: 'iyya lao', pieces: [iyya, meja] }),
      { text: 'iyya lao', pieces: null },
    ],
    [
      'a row without a source shows no label',
      row({ source: undefined }),
      { source: '', sourceTone: 'amber' },
    ],
  ])('%s', (_name, input, expected) => {
    // Fields that are not listed go unchecked, but a listed array must match in length too, so
    // unknownWords: [] demands an empty list.
    expect(cardView(input)).toMatchObject(expected);
  });
});
