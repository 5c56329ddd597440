import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { RenderedPiece, TranslationRow } from '../../../models/translation_row';
import { punctuatedWord } from '../../../services/words';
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
  /** A regional card's Indonesian words that no source knew, which a learner may suggest. */
  readonly unknownWords: readonly string[];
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

/**
 * The words a learner may suggest a rendering for: the word of a card that fell back, or the
 * words of a sentence that stayed Indonesian; none of one or two letters, which no rendering
 * of the regional filter may replace.
 */
function unknownWordsOf(
  regional: boolean,
  fallback: boolean,
  main: string,
  pieces: readonly RenderedPiece[] | null,
): string[] {
  if (!regional) return [];
  const words =
    pieces === null
      ? fallback
        ? [main]
        : []
      : pieces.filter((p) => p.unknown).map((p) => punctuatedWord(p.text).word);
  return [...new Set(words.map((word) => word.trim().toLowerCase()))].filter((w) => w.length > 2);
}

export function cardView(row: Partial<TranslationRow>): CardView {
  const kode = (text(row.kode) ?? '').toUpperCase();
  const source = text(row.source) ?? '';
  const regional = REGIONAL_LANG.has(kode);
  const fallback = source.includes('FALLBACK');
  const main = text(row.terjemahan) ?? '-';
  const reading = displayedReading(row);
  const pieces = piecesOf(row, main);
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
    pieces,
    unknownWords: unknownWordsOf(regional, fallback, main, pieces),
  };
}
