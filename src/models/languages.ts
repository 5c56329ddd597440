import type { RegionalColumn } from '../shared/regional_columns';

/** The code the online translators take; the app always translates from Indonesian ("id"). */
export type TranslatorCode = 'en' | 'ja' | 'ko' | 'zh' | 'ar' | 'ru' | 'es';

/** What every card shows about its language. */
export interface Bahasa {
  readonly bahasa: string;
  readonly bendera: string;
  readonly kode: string;
  /** Speech locale for playback. */
  readonly kodeTts: string;
}

export interface ForeignBahasa extends Bahasa {
  readonly api: TranslatorCode;
  /** Entry columns the home screen reads, in order of preference (the first present one wins). */
  readonly kolomBeranda: readonly string[];
  /** Entry column holding a stored reading, where the backend keeps one. */
  readonly kolomLatin?: string;
  /** Entry column the dictionary screen reads. */
  readonly kolomKamus?: string;
  /** Word-order note of the online batch. */
  readonly grammar: 'SOV' | 'SVO';
  /** Latin script needs no romanised reading: the text is its own reading. */
  readonly latinScript: boolean;
}

export interface RegionalBahasa extends Bahasa {
  readonly kolom: RegionalColumn;
  /** ISO 639-3 code of the language for screen readers and fonts; speech uses `kodeTts`. */
  readonly lang: string;
}

export const BAHASA_INDONESIA: Bahasa = {
  bahasa: 'Indonesia',
  bendera: '🇮🇩',
  kode: 'ID',
  kodeTts: 'id-ID',
};

const INGGRIS: ForeignBahasa = {
  bahasa: 'Inggris',
  bendera: '🇬🇧',
  kode: 'EN',
  kodeTts: 'en-US',
  api: 'en',
  kolomBeranda: ['kata_english'],
  kolomKamus: 'kata_inggris',
  grammar: 'SVO',
  latinScript: true,
};

const JEPANG: ForeignBahasa = {
  bahasa: 'Jepang',
  bendera: '🇯🇵',
  kode: 'JA',
  kodeTts: 'ja-JP',
  api: 'ja',
  kolomBeranda: ['kata_jepang'],
  kolomLatin: 'kata_jepang_latin',
  kolomKamus: 'kata_jepang',
  grammar: 'SOV',
  latinScript: false,
};

const KOREA: ForeignBahasa = {
  bahasa: 'Korea',
  bendera: '🇰🇷',
  kode: 'KO',
  kodeTts: 'ko-KR',
  api: 'ko',
  kolomBeranda: ['kata_korea'],
  kolomLatin: 'kata_korea_latin',
  kolomKamus: 'kata_korea',
  grammar: 'SOV',
  latinScript: false,
};

const MANDARIN: ForeignBahasa = {
  bahasa: 'Mandarin',
  bendera: '🇨🇳',
  kode: 'ZH',
  kodeTts: 'zh-CN',
  api: 'zh',
  kolomBeranda: ['kata_china', 'kata_mandarin'],
  kolomKamus: 'kata_mandarin',
  grammar: 'SVO',
  latinScript: false,
};

const ARAB: ForeignBahasa = {
  bahasa: 'Arab',
  bendera: '🇸🇦',
  kode: 'AR',
  kodeTts: 'ar-SA',
  api: 'ar',
  kolomBeranda: ['kata_arab'],
  kolomKamus: 'kata_arab',
  grammar: 'SVO',
  latinScript: false,
};

const RUSIA: ForeignBahasa = {
  bahasa: 'Rusia',
  bendera: '🇷🇺',
  kode: 'RU',
  kodeTts: 'ru-RU',
  api: 'ru',
  kolomBeranda: ['kata_rusia'],
  kolomKamus: 'kata_rusia',
  grammar: 'SVO',
  latinScript: false,
};

const SPANYOL: ForeignBahasa = {
  bahasa: 'Spanyol',
  bendera: '🇪🇸',
  kode: 'ES',
  kodeTts: 'es-ES',
  api: 'es',
  kolomBeranda: [],
  grammar: 'SVO',
  latinScript: true,
};

/** In the order of the home screen's rows; Spanish is computed online but never shown there. */
export const FOREIGN_LANGUAGES: readonly ForeignBahasa[] = [
  INGGRIS,
  JEPANG,
  KOREA,
  MANDARIN,
  ARAB,
  RUSIA,
  SPANYOL,
];

/** The foreign rows of the home screen, in its order. */
export const HOME_FOREIGN_LANGUAGES: readonly ForeignBahasa[] = FOREIGN_LANGUAGES.filter(
  (language) => language.kode !== 'ES',
);

/** No online translator and no romanisation; spoken with the Indonesian voice, one shared flag. */
export const REGIONAL_LANGUAGES: readonly RegionalBahasa[] = [
  {
    bahasa: 'Bugis',
    bendera: '🏴',
    kode: 'BG',
    kodeTts: 'id-ID',
    kolom: 'kata_bugis',
    lang: 'bug',
  },
  {
    bahasa: 'Makassar',
    bendera: '🏴',
    kode: 'MK',
    kodeTts: 'id-ID',
    kolom: 'kata_makassar',
    lang: 'mak',
  },
  {
    bahasa: 'Toraja',
    bendera: '🏴',
    kode: 'TR',
    kodeTts: 'id-ID',
    kolom: 'kata_toraja',
    lang: 'sda',
  },
  {
    bahasa: 'Mandar',
    bendera: '🏴',
    kode: 'MD',
    kodeTts: 'id-ID',
    kolom: 'kata_mandar',
    lang: 'mdr',
  },
];

/** The seven languages of the online batch, in the batch's own order. */
export const BATCH_LANGUAGES: readonly ForeignBahasa[] = [
  INGGRIS,
  ARAB,
  JEPANG,
  KOREA,
  MANDARIN,
  RUSIA,
  SPANYOL,
];

/** The four fields a card takes from its language, without the engine's own columns. */
export function cardFields(language: Bahasa): Bahasa {
  const { bahasa, bendera, kode, kodeTts } = language;
  return { bahasa, bendera, kode, kodeTts };
}
