import { REGIONAL_LANGUAGES } from './languages';
import type { RegionalColumn } from '../shared/regional_columns';

/** The word count the evaluation screen and the quest show in their texts; nothing changes it. */
export const TOTAL_KATA = 56846;

/** The compulsory categories, which are backend pack names; the quest draws its words from them. */
export const kategoriList = [
  'Teknologi & Digital Wajib 65',
  'Slang Gaul Wajib 66',
  'Wisata Kuliner Sulawesi Wajib 67',
  'Medis Kesehatan Wajib 68',
  'Pendidikan Bisnis Wajib 69',
  'Agama Budaya Wajib 70',
  'Grammar Kata Sambung Wajib 71',
] as const;

/** One target language of the quest. */
export interface QuestBahasa {
  readonly id: string;
  readonly nama: string;
  readonly flag: string;
  /** The dictionary-entry column that holds the language's word. */
  readonly field: string;
  /** The tile colour when the language is selected. */
  readonly color: string;
  /** The language tag of what the player types. */
  readonly lang: string;
}

const ENGLISH: QuestBahasa = {
  id: 'english',
  nama: 'English',
  flag: '🇬🇧',
  field: 'kata_english',
  color: '#1E3A8A',
  lang: 'en',
};

/** A regional language's column and the tag its language list gives it. */
function regionalWord(kolom: RegionalColumn): Pick<QuestBahasa, 'field' | 'lang'> {
  const language = REGIONAL_LANGUAGES.find((l) => l.kolom === kolom);
  if (language === undefined) throw new Error(`no regional language keeps ${kolom}`);
  return { field: kolom, lang: language.lang };
}

/** The ten target languages in the order of their tiles; English is chosen at first. */
export const bahasaList: readonly QuestBahasa[] = [
  ENGLISH,
  { id: 'bugis', nama: 'Bugis', flag: '🏝', color: '#065F46', ...regionalWord('kata_bugis') },
  {
    id: 'makassar',
    nama: 'Makassar',
    flag: '⛵',
    color: '#065F46',
    ...regionalWord('kata_makassar'),
  },
  { id: 'toraja', nama: 'Toraja', flag: '🏔', color: '#065F46', ...regionalWord('kata_toraja') },
  { id: 'mandar', nama: 'Mandar', flag: '🌊', color: '#065F46', ...regionalWord('kata_mandar') },
  { id: 'jepang', nama: 'Jepang', flag: '🇯🇵', field: 'kata_jepang', color: '#BE123C', lang: 'ja' },
  { id: 'korea', nama: 'Korea', flag: '🇰🇷', field: 'kata_korea', color: '#BE123C', lang: 'ko' },
  { id: 'cina', nama: 'Mandarin', flag: '🇨🇳', field: 'kata_china', color: '#B45309', lang: 'zh' },
  { id: 'arab', nama: 'Arab', flag: '🇸🇦', field: 'kata_arab', color: '#065F46', lang: 'ar' },
  { id: 'rusia', nama: 'Rusia', flag: '🇷🇺', field: 'kata_rusia', color: '#1E3A8A', lang: 'ru' },
];

export const DEFAULT_BAHASA_ID = ENGLISH.id;

/** What the quest is opened with. */
export interface QuestTarget {
  readonly field: string;
  readonly nama: string;
  readonly totalKata: number;
  readonly lang: string;
}

/** The quest for a language id; an unknown id plays the default language. */
export function questTargetOf(id: string): QuestTarget {
  const bahasa = bahasaList.find((b) => b.id === id) ?? ENGLISH;
  return { field: bahasa.field, nama: bahasa.nama, totalKata: TOTAL_KATA, lang: bahasa.lang };
}
