import { REGIONAL_LANGUAGES } from '../../../models/languages';
import type { TranslationRow } from '../../../models/translation_row';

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
}

const REGIONAL = new Set(['BG', 'MK', 'TR', 'MD']);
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

export function cardView(row: Partial<TranslationRow>): CardView {
  const kode = (text(row.kode) ?? '').toUpperCase();
  const source = text(row.source) ?? '';
  const regional = REGIONAL.has(kode);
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
  };
}
