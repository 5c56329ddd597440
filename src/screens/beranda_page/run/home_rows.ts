import { kataText, kataTextFirst, type KataRecord } from '../../../models/kata_record';
import {
  BAHASA_INDONESIA,
  cardFields,
  type Bahasa,
  type ForeignBahasa,
  type RegionalBahasa,
} from '../../../models/languages';
import type { RenderedPiece, SourceLabel, TranslationRow } from '../../../models/translation_row';
import { isValidDaerah } from '../../../shared/daerah_filter';
import { isValidLatin, isValidTerjemahan } from './acceptance_filters';
import { getDaerahSingle } from './get_daerah_single';
import { joinPieces } from './terjemah_daerah_per_kata';

/*
 * How each card of the home run is decided once its inputs are known; the run itself only
 * decides when those inputs are fetched.
 */

export function inputRow(text: string): TranslationRow {
  return {
    ...cardFields(BAHASA_INDONESIA),
    terjemahan: text,
    tulisanAsli: text,
    latin: text,
    source: 'INPUT',
  };
}

/** A card whose shown text is also its own-script text. */
export function foreignRow(
  language: Bahasa,
  text: string,
  latin: string,
  source: SourceLabel,
): TranslationRow {
  return { ...cardFields(language), terjemahan: text, tulisanAsli: text, latin, source };
}

/** The entry's rendering for a foreign card when it passes the filter, else null. */
export function storedTranslation(
  language: ForeignBahasa,
  entry: KataRecord,
  k: string,
): string | null {
  const stored = kataTextFirst(entry, language.kolomBeranda);
  return isValidTerjemahan(stored, k) ? stored : null;
}

/** The entry's reading of the chosen text when it keeps one that passes, else null. */
export function storedReading(
  language: ForeignBahasa,
  entry: KataRecord,
  chosen: string,
): string | null {
  if (language.kolomLatin === undefined) return null;
  const reading = kataText(entry, language.kolomLatin);
  return isValidLatin(reading, chosen) ? reading : null;
}

/** A regional card of one word: the built-in tables first, then the entry, else the key word. */
export function regionalWordRow(
  language: RegionalBahasa,
  k: string,
  entry: KataRecord,
): TranslationRow {
  const single = getDaerahSingle(k, language.kolom);
  const value = single !== '' ? single : kataText(entry, language.kolom);
  const accepted = single !== '' || isValidDaerah(value, k);
  return {
    ...cardFields(language),
    terjemahan: accepted ? value : k,
    tulisanAsli: value,
    latin: value,
    source: accepted ? 'KAMUS_10000' : 'FALLBACK',
  };
}

/** A regional card of a sentence rendered word by word; its pieces say which stayed Indonesian. */
export function regionalPhraseRow(
  language: RegionalBahasa,
  pieces: readonly RenderedPiece[],
): TranslationRow {
  return {
    ...cardFields(language),
    terjemahan: joinPieces(pieces),
    tulisanAsli: '',
    latin: '',
    source: 'KAMUS_10000',
    pieces,
  };
}
