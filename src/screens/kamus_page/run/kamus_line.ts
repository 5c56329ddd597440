import { kataText, type KataRecord } from '../../../models/kata_record';
import {
  FOREIGN_LANGUAGES,
  type ForeignBahasa,
  type RegionalBahasa,
} from '../../../models/languages';
import { KamusDaerah1000 } from '../../../shared/kamus_daerah_1000';
import { KamusDaerah10000 } from '../../../shared/kamus_daerah_10000';
import { KamusDaerahService } from '../../../shared/kamus_daerah_service';
import { isValidDaerah } from './is_valid_daerah';

/*
 * How each line of a dictionary search is decided once its inputs are known; the search itself
 * only decides when those inputs are fetched.
 */

/** One language of a search: its name, its written form and its reading. */
export interface KamusLine {
  readonly nama: string;
  readonly teks: string;
  readonly latin: string;
}

/** Shown as the reading of a regional line that fell back to the query itself. */
export const NO_READING = '—';

export interface KamusForeign {
  readonly language: ForeignBahasa;
  /** The entry column the dictionary reads for this language. */
  readonly kolom: string;
}

/** The foreign languages searched, in result order: those the dictionary keeps a column for. */
export const KAMUS_FOREIGN: readonly KamusForeign[] = FOREIGN_LANGUAGES.flatMap((language) =>
  language.kolomKamus === undefined ? [] : [{ language, kolom: language.kolomKamus }],
);

/** The entry's text for the language ("" when there is no entry or no value). */
export function storedCandidate(entry: KataRecord, foreign: KamusForeign): string {
  return kataText(entry, foreign.kolom);
}

/** An empty candidate, or one that only repeats the query, is asked for online. */
export function needsOnline(candidate: string, query: string): boolean {
  return candidate === '' || candidate.toLowerCase() === query.toLowerCase();
}

/** The online text replaces the candidate unless it is empty or a translator's excuse. */
export function afterOnline(candidate: string, online: string): string {
  return online !== '' && !online.toLowerCase().includes('terjemah') ? online : candidate;
}

/** The reading shown: none where no usable reading came back (the query is no reading). */
export function shownReading(reading: string): string {
  return reading.toLowerCase().includes('terjemah') ? '' : reading;
}

export function foreignLine(foreign: KamusForeign, teks: string, latin: string): KamusLine {
  return { nama: foreign.language.bahasa, teks, latin };
}

/** The first acceptable rendering: the entry, then the three built-in tables, else the query. */
export function regionalLine(
  language: RegionalBahasa,
  query: string,
  entry: KataRecord,
): KamusLine {
  const key = query.toLowerCase();
  const kolom = language.kolom;
  const renderings = [
    kataText(entry, kolom),
    KamusDaerah10000.translate(key, kolom),
    KamusDaerah1000.translate(key, kolom),
    KamusDaerahService.translate(key, kolom),
  ];
  const b = renderings.find((value) => isValidDaerah(value, query)) ?? query;
  return { nama: language.bahasa, teks: b, latin: b === query ? NO_READING : b };
}
