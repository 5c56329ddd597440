import { FOREIGN_LANGUAGES, REGIONAL_LANGUAGES } from '../../../models/languages';
import { NO_READING, type KamusLine } from './kamus_line';

/** The chip of the result card. */
export function hasilUntuk(lastQuery: string): string {
  return `Hasil untuk: ${lastQuery}`;
}

/** The text beside the chip: how many languages answered, and the size of the dictionary. */
export function jumlahBahasa(count: number): string {
  return `• ${count} bahasa • 50k kata`;
}

/** How a line's written form is marked up and spoken. */
export interface LineVoice {
  /** Its language tag, for screen readers and fonts. */
  readonly lang: string;
  /** The speech locale; the regional languages speak with the Indonesian voice. */
  readonly kodeTts: string;
}

const VOICES = new Map<string, LineVoice>([
  ...FOREIGN_LANGUAGES.map((l) => [l.bahasa, { lang: l.kodeTts, kodeTts: l.kodeTts }] as const),
  ...REGIONAL_LANGUAGES.map((l) => [l.bahasa, { lang: l.lang, kodeTts: l.kodeTts }] as const),
]);

const INDONESIAN: LineVoice = { lang: 'id', kodeTts: 'id-ID' };

export function voiceOf(line: KamusLine): LineVoice {
  return VOICES.get(line.nama) ?? INDONESIAN;
}

const REGIONAL_KODES = new Map(REGIONAL_LANGUAGES.map((l) => [l.bahasa, l.kode]));

/**
 * A regional line that fell back to the query: its language code and the query to suggest a
 * rendering for; null for any other line, or a query too short for any rendering to pass.
 */
export function usulanOf(line: KamusLine, query: string): { kode: string; kata: string } | null {
  const kode = REGIONAL_KODES.get(line.nama);
  const kata = query.trim().toLowerCase();
  if (kode === undefined || line.latin !== NO_READING || kata.length <= 2) return null;
  return { kode, kata };
}
