import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { TranslationRow } from '../../../models/translation_row';

/*
 * The short lines shown under the translate button beside the cards; the cards themselves stay
 * as the run made them.
 */

const REGIONAL_KODES = new Set(REGIONAL_LANGUAGES.map((language) => language.kode));

/** Every card that waited for an online translator came back blank: none could be reached. */
export function onlineSourcesFailed(rows: readonly TranslationRow[]): boolean {
  const online = rows.filter((row) => row.source === 'GOOGLE');
  return online.length > 0 && online.every((row) => row.terjemahan.trim() === '');
}

/** One word whose four regional cards all fell back: no dictionary knew it. */
export function wantsSuggestion(input: string, rows: readonly TranslationRow[]): boolean {
  if (input.trim().includes(' ')) return false;
  const regional = rows.filter((row) => REGIONAL_KODES.has(row.kode));
  return regional.length === REGIONAL_KODES.size && regional.every((r) => r.source === 'FALLBACK');
}
