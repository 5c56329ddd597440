import { HOME_FOREIGN_LANGUAGES, REGIONAL_LANGUAGES } from '../../../models/languages';

/** How the lesson's language is shown: its code, flag, name and the tag of its texts. */
export interface BahasaTampilan {
  readonly code: string;
  readonly flag: string;
  readonly name: string;
  /** Language tag of target-language text, so screen readers and fonts treat it right. */
  readonly lang: string | undefined;
}

const TABLE: ReadonlyMap<string, Omit<BahasaTampilan, 'code'>> = new Map([
  ...HOME_FOREIGN_LANGUAGES.map(
    (l) => [l.kode, { flag: l.bendera, name: l.bahasa.toUpperCase(), lang: l.api }] as const,
  ),
  ...REGIONAL_LANGUAGES.map(
    (l) => [l.kode, { flag: l.bendera, name: l.bahasa.toUpperCase(), lang: l.lang }] as const,
  ),
]);

/**
 * The handed language as the screen shows it: upper-cased as handed (not trimmed), English when
 * nothing was handed; a code outside the table shows the globe and the code itself.
 */
export function bahasaTampilan(focusLang: string | null): BahasaTampilan {
  const code = focusLang === null ? 'EN' : focusLang.toUpperCase();
  return { code, ...(TABLE.get(code) ?? { flag: '🌐', name: code, lang: undefined }) };
}
