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
export type HandOffData = Readonly<Record<string, unknown>>;

function firstPresent(data: HandOffData, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = data[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

const ENGLISH_LANGS = new Set(['EN', 'INGGRIS', 'ES', 'SPANYOL']);

/** Turns a home card's row copy (and its display name) into the learning tab's inputs. */
export function handOffFromBeranda(bahasa: string, data: HandOffData): HandOff {
  const indonesian =
    firstPresent(data, ['originalText', 'original', 'indonesia', 'tulisanAsli']) ?? '';
  const focusText = firstPresent(data, ['focusText', 'terjemahan', 'english']) ?? '';
  const focusLang = (firstPresent(data, ['focusLang', 'kode']) ?? bahasa).toUpperCase();
  const originalText = indonesian === '' ? focusText : indonesian;
  const english = ENGLISH_LANGS.has(focusLang) || focusLang.includes('EN') ? focusText : '';
  return { word: { indonesia: originalText, english }, focusLang, focusText, originalText };
}
