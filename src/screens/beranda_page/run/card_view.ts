import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { RenderedPiece, TranslationRow } from '../../../models/translation_row';
import { joinPieces } from './terjemah_daerah_per_kata';

export type CardFrame = 'fallback' | 'regional' | 'foreign';

/** How one translation row is drawn on its card. */
export interface CardView {
  readonly frame: CardFrame;
  readonly regional: boolean;
  readonly fallback: boolean;
  readonly flag: string;
  readonly name: string;
  readonly source: string;
  readonly sourceTone: 'green' | 'amber';
  readonly text: string;
  /** The reading as displayed ("" when there is none). */
  readonly reading: string;
  readonly showReading: boolean;
  /** Language tag of the main text, so screen readers and fonts treat it right. */
  readonly lang: string;
  /** A sentence rendered word by word: its words, marking those that stayed Indonesian. */
  readonly pieces: readonly RenderedPiece[] | null;
}

/** The regional languages' own tags: their speech locale is the Indonesian voice. */
const REGIONAL_LANG = new Map(REGIONAL_LANGUAGES.map((language) => [language.kode, language.lang]));

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The displayed reading: "latin" trimmed, and nothing when it is "-". */
export function displayedReading(row: Partial<TranslationRow>): string {
  const reading = (text(row.latin) ?? '').trim();
  return reading === '-' ? '' : reading;
}

/** The row's pieces when they make up exactly its text; a row copied elsewhere may lack them. */
function piecesOf(row: Partial<TranslationRow>, main: string): readonly RenderedPiece[] | null {
  const pieces = row.pieces;
  if (!Array.isArray(pieces) || pieces.length === 0) return null;
  return joinPieces(pieces) === main ? pieces : null;
}

export function cardView(row: Partial<TranslationRow>): CardView {
  const kode = (text(row.kode) ?? '').toUpperCase();
  const source = text(row.source) ?? '';
  const regional = REGIONAL_LANG.has(kode);
  const fallback = source.includes('FALLBACK');
  const main = text(row.terjemahan) ?? '-';
  const reading = displayedReading(row);
  return {
    frame: fallback ? 'fallback' : regional ? 'regional' : 'foreign',
    regional,
    fallback,
    flag: text(row.bendera) ?? '🌐',
    name: text(row.bahasa) ?? '-',
    source,
    sourceTone: source.includes('KAMUS') || source.includes('ORU_DB') ? 'green' : 'amber',
    text: main,
    reading,
    showReading: reading !== '' && reading.toLowerCase() !== main.toLowerCase(),
    lang: REGIONAL_LANG.get(kode) ?? text(row.kodeTts) ?? 'id',
    pieces: piecesOf(row, main),
  };
}
