import { firstPresent, type JsonObject } from '../shared/json_reader';

/** The word handed from a home card to the learning tab. */
export interface OruWord {
  readonly indonesia: string;
  /** The English text when the handed card is English or Spanish, otherwise "". */
  readonly english: string;
}

/** What the learning tab receives with a hand-off. */
export interface HandOff {
  readonly word: OruWord;
  /** Language code (or display name), upper case. */
  readonly focusLang: string;
  readonly focusText: string;
  readonly originalText: string;
}

/** A handed row copy: plain keys, any of them possibly missing or null. */
export type HandOffData = JsonObject;

function firstText(data: HandOffData, keys: readonly string[]): string | undefined {
  const value = firstPresent(data, keys);
  return value === undefined ? undefined : String(value);
}

const ENGLISH_LANGS = new Set(['EN', 'INGGRIS', 'ES', 'SPANYOL']);

/** Turns a home card's row copy (and its display name) into the learning tab's inputs. */
export function handOffFromBeranda(bahasa: string, data: HandOffData): HandOff {
  const indonesian =
    firstText(data, ['originalText', 'original', 'indonesia', 'tulisanAsli']) ?? '';
  const focusText = firstText(data, ['focusText', 'terjemahan', 'english']) ?? '';
  const focusLang = (firstText(data, ['focusLang', 'kode']) ?? bahasa).toUpperCase();
  const originalText = indonesian === '' ? focusText : indonesian;
  const english = ENGLISH_LANGS.has(focusLang) || focusLang.includes('EN') ? focusText : '';
  return { word: { indonesia: originalText, english }, focusLang, focusText, originalText };
}
