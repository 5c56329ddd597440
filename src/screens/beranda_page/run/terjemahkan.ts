import type { KataRecord } from '../../../models/kata_record';
import {
  HOME_FOREIGN_LANGUAGES,
  REGIONAL_LANGUAGES,
  type ForeignBahasa,
} from '../../../models/languages';
import type { TranslationRow } from '../../../models/translation_row';
import type { Platform } from '../../../platform/platform';
import { OruVerizizizeService } from '../../../services/oru_verizizize_service';
import { memoizeReads } from '../../../services/run_memo';
import { splitWords } from '../../../services/words';
import { fetch11FromDB } from './fetch_11_from_db';
import { withBuiltInPhrases } from './frasa_daerah';
import {
  foreignRow,
  inputRow,
  regionalPhraseRow,
  regionalWordRow,
  storedReading,
  storedTranslation,
} from './home_rows';
import { sentenceLookup, terjemahDaerahPieces } from './terjemah_daerah_per_kata';

export type TerjemahkanDeps = Pick<Platform, 'http' | 'log' | 'settings' | 'translators'>;

/** The key word: before the first comma, its first word, lower-cased. */
export function kataUtamaOf(input: string): string {
  const beforeComma = input.split(',')[0] ?? '';
  return (splitWords(beforeComma.trim())[0] ?? '').trim().toLowerCase();
}

/** The "terjemahan" of the batch's row for a language, or "". */
export function onlineText(online: readonly TranslationRow[], kode: string): string {
  return online.find((row) => row.kode === kode)?.terjemahan ?? '';
}

interface Run {
  readonly deps: TerjemahkanDeps;
  readonly service: OruVerizizizeService;
  readonly text: string;
}

/**
 * A phrase: the batch and the four word-by-word renderings at once, then the five readings. The
 * four languages share one backend look-up, so that a word goes out once for all of them.
 */
async function phraseRows({ deps, service, text }: Run): Promise<TranslationRow[]> {
  const online = service.translate7Bahasa(text);
  const kataLookup = sentenceLookup(deps);
  const foreign = HOME_FOREIGN_LANGUAGES.map(async (language) => {
    const t = onlineText(await online, language.kode);
    const latin = language.latinScript ? t : await service.getLatinForDisplay(t, language.api);
    return foreignRow(language, t, latin, 'GOOGLE');
  });
  const regional = REGIONAL_LANGUAGES.map(async (language) => {
    const perWord = (rest: string) =>
      terjemahDaerahPieces(rest, language.kolom, { ...deps, kataLookup });
    return regionalPhraseRow(language, await withBuiltInPhrases(text, language.kolom, perWord));
  });
  return Promise.all([...foreign, ...regional]);
}

/**
 * One word: the backend entry and the online batch start together. A card waits only for what
 * it reads (one the entry serves does not wait for the batch) and asks for its reading as soon
 * as its text is known.
 */
async function wordRows({ deps, service, text }: Run): Promise<TranslationRow[]> {
  const k = kataUtamaOf(text);
  const entryP = fetch11FromDB(text, deps);
  const onlineP = service.translate7Bahasa(text);
  const readingOf = (language: ForeignBahasa, chosen: string, entry: KataRecord) => {
    if (language.latinScript) return chosen;
    return (
      storedReading(language, entry, chosen) ?? service.getLatinForDisplay(chosen, language.api)
    );
  };
  const foreign = HOME_FOREIGN_LANGUAGES.map(async (language) => {
    const entry = await entryP;
    const stored = storedTranslation(language, entry, k);
    const chosen = stored ?? onlineText(await onlineP, language.kode);
    const latin = await readingOf(language, chosen, entry);
    return foreignRow(language, chosen, latin, stored === null ? 'GOOGLE' : 'ORU_DB');
  });
  const regional = REGIONAL_LANGUAGES.map(async (language) =>
    regionalWordRow(language, k, await entryP),
  );
  return Promise.all([...foreign, ...regional]);
}

/**
 * The home screen's translation: the eleven rows for the input (Indonesia, six foreign, four
 * regional), or an empty list for a blank input or a run that broke. Each distinct request goes
 * out once per run; nothing is kept for the next one.
 */
export async function terjemahkan(input: string, deps: TerjemahkanDeps): Promise<TranslationRow[]> {
  const text = input.trim();
  if (text === '') return [];
  try {
    const runDeps: TerjemahkanDeps = { ...deps, http: memoizeReads(deps.http) };
    const run: Run = { deps: runDeps, service: new OruVerizizizeService(runDeps), text };
    const rows = text.includes(' ') ? await phraseRows(run) : await wordRows(run);
    return [inputRow(text), ...rows];
  } catch (error) {
    deps.log.log(`TERJEMAHKAN error ${String(error)}`);
    return [];
  }
}
