/** How the lesson's language is shown: its code, flag, name and the tag of its texts. */
export interface BahasaTampilan {
  readonly code: string;
  readonly flag: string;
  readonly name: string;
  /** Language tag of target-language text, so screen readers and fonts treat it right. */
  readonly lang: string | undefined;
}

const TABLE: ReadonlyMap<string, Omit<BahasaTampilan, 'code'>> = new Map([
  ['EN', { flag: '🇬🇧', name: 'INGGRIS', lang: 'en' }],
  ['JA', { flag: '🇯🇵', name: 'JEPANG', lang: 'ja' }],
  ['KO', { flag: '🇰🇷', name: 'KOREA', lang: 'ko' }],
  ['ZH', { flag: '🇨🇳', name: 'MANDARIN', lang: 'zh' }],
  ['AR', { flag: '🇸🇦', name: 'ARAB', lang: 'ar' }],
  ['RU', { flag: '🇷🇺', name: 'RUSIA', lang: 'ru' }],
  // The four regional languages share the black flag; their tags are ISO 639-3.
  ['BG', { flag: '🏴', name: 'BUGIS', lang: 'bug' }],
  ['MK', { flag: '🏴', name: 'MAKASSAR', lang: 'mak' }],
  ['TR', { flag: '🏴', name: 'TORAJA', lang: 'sda' }],
  ['MD', { flag: '🏴', name: 'MANDAR', lang: 'mdr' }],
]);

/**
 * The handed language as the screen shows it: upper-cased as handed (not trimmed), English when
 * nothing was handed; a code outside the table shows the globe and the code itself.
 */
export function bahasaTampilan(focusLang: string | null): BahasaTampilan {
  const code = focusLang === null ? 'EN' : focusLang.toUpperCase();
  return { code, ...(TABLE.get(code) ?? { flag: '🌐', name: code, lang: undefined }) };
}
