/*
 * Turns an Indonesian input into the home screen's rows, using built-in regional tables, the
 * backend dictionary and an online batch. `terjemahkan` trims the input, sets up a run with its
 * own request memo and picks the phrase or the one-word path by whether the text holds a space.
 * Both paths start their sources before awaiting them, and each card waits for what it needs. An
 * error that reaches the top is logged and gives an empty list.
 */
import { kataText, kataTextFirst, type KataRecord } from '../../models/kata_record';
import {
  BAHASA_INDONESIA,
  cardFields,
  HOME_FOREIGN_LANGUAGES,
  REGIONAL_LANGUAGES,
  type ForeignBahasa,
} from '../../models/languages';
import type { TranslationRow } from '../../models/translation_row';
import type { Platform } from '../../platform/platform';
import { OruVerizizizeService } from '../../services/oru_verizizize_service';
import { memoizeReads } from '../../services/run_memo';
import { splitWords } from '../../services/words';
import { isValidDaerah, isValidLatin, isValidTerjemahan } from './acceptance_filters';
import { fetch11FromDB } from './fetch_11_from_db';
import { getDaerahSingle } from './get_daerah_single';
import { terjemahDaerahPerKata } from './terjemah_daerah_per_kata';

export type TerjemahkanDeps = Pick<Platform, 'http' | 'log' | 'settings' | 'translators'>;

/** The key word: before the first comma, its first word, lower-cased. */
export function kataUtamaOf(input: string): string {
  // "Saya mau, makan" gives "saya". An input that starts with a comma has nothing before it and
  // gives "".
  const beforeComma = input.split(',')[0] ?? '';
  return (splitWords(beforeComma.trim())[0] ?? '').trim().toLowerCase();
}

function onlineText(online: readonly TranslationRow[], kode: string): string {
  // A language missing from the batch reads as "", so its card stays in place with an empty text.
  return online.find((row) => row.kode === kode)?.terjemahan ?? '';
}

interface Run {
  readonly deps: TerjemahkanDeps;
  readonly service: OruVerizizizeService;
  readonly text: string;
}

async function phraseRows({ deps, service, text }: Run): Promise<TranslationRow[]> {
  // Left unawaited so that the regional renderings below start alongside it; the foreign cards all
  // share this one promise.
  const online = service.translate7Bahasa(text);
  const foreign = HOME_FOREIGN_LANGUAGES.map(async (language): Promise<TranslationRow> => {
    const t = onlineText(await online, language.kode);
    const latin = language.latinScript ? t : await service.getLatinForDisplay(t, language.api);
    return { ...cardFields(language), terjemahan: t, tulisanAsli: t, latin, source: 'GOOGLE' };
  });
  const regional = REGIONAL_LANGUAGES.map(async (language): Promise<TranslationRow> => ({
    ...cardFields(language),
    terjemahan: await terjemahDaerahPerKata(text, language.kolom, deps),
    tulisanAsli: '',
    latin: '',
    source: 'KAMUS_10000',
  }));
  // Promise.all keeps the order of the list, not of completion, so the foreign rows come first
  // whatever finishes last. One rejected card rejects the whole run.
  return Promise.all([...foreign, ...regional]);
}

function readingOf(
  service: OruVerizizizeService,
  language: ForeignBahasa,
  chosen: string,
  entry: KataRecord,
): Promise<string> | string {
  // Text already in Latin script is its own reading and costs no request.
  if (language.latinScript) return chosen;
  if (language.kolomLatin !== undefined) {
    // The stored reading is judged against the chosen text, which may have come from the batch
    // instead of the entry. If refused, the reading is asked for online.
    const stored = kataText(entry, language.kolomLatin);
    if (isValidLatin(stored, chosen)) return stored;
  }
  return service.getLatinForDisplay(chosen, language.api);
}

/**
 * One word: the backend entry and the online batch start together; a card waits only for what it
 * reads (a card the entry serves does not wait for the batch), and its reading starts as soon as
 * its text is known.
 */
async function wordRows({ deps, service, text }: Run): Promise<TranslationRow[]> {
  // The key word judges the stored texts and looks up the tables, while both requests below carry
  // the whole text: "makan,minum" is sent whole, with "makan" as key.
  const k = kataUtamaOf(text);
  const entryP = fetch11FromDB(text, deps);
  const onlineP = service.translate7Bahasa(text);
  const foreign = HOME_FOREIGN_LANGUAGES.map(async (language): Promise<TranslationRow> => {
    const entry = await entryP;
    const stored = kataTextFirst(entry, language.kolomBeranda);
    const fromDb = isValidTerjemahan(stored, k);
    // The batch is awaited only in this branch; moving the await up would make the cards served by
    // the entry wait too.
    const chosen = fromDb ? stored : onlineText(await onlineP, language.kode);
    return {
      ...cardFields(language),
      terjemahan: chosen,
      tulisanAsli: chosen,
      latin: await readingOf(service, language, chosen, entry),
      source: fromDb ? 'ORU_DB' : 'GOOGLE',
    };
  });
  const regional = REGIONAL_LANGUAGES.map(async (language): Promise<TranslationRow> => {
    // A hit in the built-in table wins over the entry: it skips both the wait for the backend and
    // the acceptance check.
    const single = getDaerahSingle(k, language.kolom);
    const value = single !== '' ? single : kataText(await entryP, language.kolom);
    const accepted = single !== '' || isValidDaerah(value, k);
    return {
      ...cardFields(language),
      terjemahan: accepted ? value : k,
      tulisanAsli: value,
      latin: value,
      source: accepted ? 'KAMUS_10000' : 'FALLBACK',
    };
  });
  return Promise.all([...foreign, ...regional]);
}

/**
 * The home screen's translation: the eleven rows for the input (Indonesia, six foreign, four
 * regional), or an empty list for a blank input or a run that broke. Each distinct request goes
 * out once per run.
 */
export async function terjemahkan(
  input: string,
  deps: Pick<Platform, 'http' | 'log' | 'settings' | 'translators'>,
): Promise<TranslationRow[]> {
  const text = input.trim();
  if (text === '') return [];
  try {
    // Made anew for each run, so answers are shared within it and not beyond. The service and the
    // dictionary lookups must both get runDeps, or equal requests would go out twice.
    const runDeps: TerjemahkanDeps = { ...deps, http: memoizeReads(deps.http) };
    const run: Run = { deps: runDeps, service: new OruVerizizizeService(runDeps), text };
    // "makan, minum" is a phrase, "makan,minum" one word.
    const rows = text.includes(' ') ? await phraseRows(run) : await wordRows(run);
    const indonesia: TranslationRow = {
      ...cardFields(BAHASA_INDONESIA),
      terjemahan: text,
      tulisanAsli: text,
      latin: text,
      source: 'INPUT',
    };
    return [indonesia, ...rows];
  } catch (error) {
    deps.log.log(`TERJEMAHKAN error ${String(error)}`);
    return [];
  }
}
