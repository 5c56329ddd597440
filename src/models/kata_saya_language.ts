import {
  BAHASA_INDONESIA,
  cardFields,
  FOREIGN_LANGUAGES,
  REGIONAL_LANGUAGES,
  type Bahasa,
} from './languages';

/** How a saved word's language is named, flagged, marked up and spoken. */
export interface KataSayaLanguage extends Bahasa {
  /** Its language tag, for screen readers and fonts. */
  readonly lang: string;
  /** Its place in lists: the order of the home cards. */
  readonly order: number;
}

const LANGUAGES = new Map<string, KataSayaLanguage>(
  [
    { ...BAHASA_INDONESIA, lang: 'id' },
    ...FOREIGN_LANGUAGES.map((l) => ({ ...l, lang: l.kodeTts })),
    ...REGIONAL_LANGUAGES,
  ].map((l, order) => [l.kode, { ...cardFields(l), lang: l.lang, order }]),
);

/** The language of a code; a code the app does not know is shown as itself, after the others. */
export function kataSayaLanguage(kode: string): KataSayaLanguage {
  return (
    LANGUAGES.get(kode.toUpperCase()) ?? {
      bahasa: kode,
      bendera: '🌐',
      kode,
      kodeTts: 'id-ID',
      lang: 'und',
      order: LANGUAGES.size,
    }
  );
}

/** The code of a language by its display name ("Jepang" → "JA"), or "" when unknown. */
export function kodeOfBahasa(bahasa: string): string {
  for (const language of LANGUAGES.values()) if (language.bahasa === bahasa) return language.kode;
  return '';
}
