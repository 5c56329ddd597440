import type { KataSayaInput } from '../../../models/kata_saya_word';
import type { TranslationRow } from '../../../models/translation_row';
import { cardView, displayedReading } from './card_view';

/**
 * What a home card saves to Kata Saya: the typed input, the card's language, word, reading and
 * source. Null for a card with no word of its own (empty, "-", or the input kept as a fallback),
 * which would teach the Indonesian word as the answer.
 */
export function kataSayaInputOfRow(row: TranslationRow, input: string): KataSayaInput | null {
  const view = cardView(row);
  const teks = row.terjemahan.trim();
  const keptIndonesian = view.pieces?.some((piece) => piece.unknown) === true;
  if (teks === '' || teks === '-' || row.kode === 'ID' || view.fallback || keptIndonesian) {
    return null;
  }
  return {
    indonesia: input.trim(),
    kode: row.kode,
    teks,
    latin: view.showReading ? displayedReading(row) : '',
    source: row.source ?? '',
  };
}
