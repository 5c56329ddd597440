import { FOREIGN_LANGUAGES, REGIONAL_LANGUAGES } from '../../../models/languages';
import type { OruWord } from '../../../models/oru_word';
import { KamusDaerah1000 } from '../../../shared/kamus_daerah_1000';
import { KamusDaerahService } from '../../../shared/kamus_daerah_service';
import type { RegionalColumn } from '../../../shared/regional_columns';
import {
  OruVerizizizeService,
  type TranslatorDeps,
} from '../../../services/oru_verizizize_service';
import { memoizeReads } from '../../../services/run_memo';
import { punctuatedWord, renderedPiece } from '../../../services/words';
import { _getMateriAjar, type Contoh, type SoalKuis } from './materi_ajar';

/** What the main navigation hands the learning tab; each may be absent. */
export interface BelajarInputs {
  readonly word: OruWord | null;
  readonly focusLang: string | null;
  readonly focusText: string | null;
  readonly originalText: string | null;
}

/** One word of the Indonesian text and its rendering in the lesson's language. */
export interface KataBreakdown {
  readonly kata: string;
  readonly arti: string;
}

/** A prepared lesson, ready to be shown in one update. */
export interface Pelajaran {
  readonly indoText: string;
  readonly targetText: string;
  readonly latinText: string;
  readonly sourceLabel: 'GOOGLE' | 'KAMUS_1000';
  /**
   * A foreign lesson was handed no text in its language (every source failed), so its target
   * text is the Indonesian one standing in: no translation to show.
   */
  readonly translationMissing: boolean;
  readonly breakdown: readonly KataBreakdown[];
  readonly examples: readonly Contoh[];
  readonly quiz: readonly SoalKuis[];
}

export const DEFAULT_TEXT = 'saya mau pergi sekolah';

const REGIONAL_COLUMN: ReadonlyMap<string, RegionalColumn> = new Map(
  REGIONAL_LANGUAGES.map((l) => [l.kode, l.kolom]),
);

const FOREIGN_CODES = new Set(FOREIGN_LANGUAGES.map((l) => l.kode));

/** Languages written in another script, whose target text gets a romanised reading. */
const NEEDS_READING = new Set(FOREIGN_LANGUAGES.filter((l) => !l.latinScript).map((l) => l.kode));

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** Which Indonesian text, target text and language code the lesson is about. */
export function subjekPelajaran(inputs: BelajarInputs): {
  indo: string;
  target: string;
  code: string;
  /** A foreign target text that is only the handed Indonesian text standing in. */
  targetFromIndo: boolean;
} {
  let indo = filled(inputs.originalText) ? inputs.originalText.trim() : '';
  let target = filled(inputs.focusText) ? inputs.focusText.trim() : '';
  const code = filled(inputs.focusLang) ? inputs.focusLang.trim().toUpperCase() : 'EN';
  const { word } = inputs;
  if (word !== null) {
    if (indo === '') indo = word.indonesia;
    // The record holds no regional text, so a regional lesson does not take its English.
    if (target === '' && !REGIONAL_COLUMN.has(code)) target = word.english;
  }
  const targetFromIndo = target === '' && indo !== '' && FOREIGN_CODES.has(code);
  if (indo === '') indo = target;
  if (target === '') target = indo;
  if (indo === '') {
    indo = DEFAULT_TEXT;
    target = indo;
  }
  return { indo, target, code, targetFromIndo };
}

/**
 * A regional word from the built-in tables only, looked up without the punctuation around it,
 * which is put back; a word found nowhere stays as written.
 */
function regionalArti(piece: string, column: RegionalColumn): string {
  const bare = punctuatedWord(piece);
  const w = bare.word.toLowerCase().trim();
  if (w === '') return piece;
  const fromService = KamusDaerahService.translate(w, column);
  if (fromService.toLowerCase() !== w) return renderedPiece(bare, fromService);
  const fromShortList = KamusDaerah1000.translate(w, column);
  return fromShortList.toLowerCase() !== w ? renderedPiece(bare, fromShortList) : piece;
}

/**
 * The words of the text (split at single spaces, empty pieces dropped) with their renderings,
 * in the text's order. Online translations of the words run at once.
 */
export function breakdownOf(
  indo: string,
  code: string,
  service: Pick<OruVerizizizeService, 'translateAuto'>,
): Promise<KataBreakdown[]> {
  const pieces = indo.split(' ').filter((piece) => piece.trim() !== '');
  const column = REGIONAL_COLUMN.get(code);
  return Promise.all(
    pieces.map(async (kata) => {
      if (column !== undefined) return { kata, arti: regionalArti(kata, column) };
      const online = await service.translateAuto(kata, code.toLowerCase());
      return { kata, arti: online === '' ? kata : online };
    }),
  );
}

/** Prepares the lesson for the handed inputs (or the default one); never fails. */
export async function _initBelajar(
  inputs: BelajarInputs,
  deps: TranslatorDeps,
): Promise<Pelajaran> {
  const { indo, target, code, targetFromIndo } = subjekPelajaran(inputs);
  const materi = _getMateriAjar(code, indo);
  // A word that occurs twice is asked for once.
  const service = new OruVerizizizeService({ ...deps, http: memoizeReads(deps.http) });
  const reading = NEEDS_READING.has(code)
    ? service.getLatinForDisplay(target, code.toLowerCase())
    : Promise.resolve('');
  const [breakdown, latin] = await Promise.all([breakdownOf(indo, code, service), reading]);
  return {
    indoText: indo,
    targetText: target,
    latinText: latin === '' ? target : latin,
    sourceLabel: code === 'EN' ? 'GOOGLE' : 'KAMUS_1000',
    translationMissing: targetFromIndo,
    breakdown,
    examples: materi.examples,
    quiz: materi.quiz,
  };
}
