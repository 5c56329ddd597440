import { kataTextFirst, type KataRecord } from '../../../models/kata_record';
import { isJsonObject, ownField, type JsonObject } from '../../../shared/json_reader';
import { kategoriList } from '../../../models/vocab_quest';
import type { RandomSource } from '../../../platform/clock';
import { isRegionalColumn } from '../../../shared/regional_columns';
import { _dummy, FALLBACK_ARTI_MAP } from './fallback_words';
import { targetWord } from './target_word';

export const MAX_QUESTIONS = 20;
const CATEGORY_PAGES = 100;
const DEFAULT_PACK_PAGES = 200;

export interface LoadDeps {
  /** The backend's pack pages; never throws, a failure is an empty "data" list. */
  readonly getKataPaginated: (page: number, packNama?: string) => Promise<JsonObject>;
  readonly random: RandomSource;
}

/** The words of one game and every meaning known so far. */
export interface LoadedWords {
  readonly questions: readonly KataRecord[];
  /** Target-language word → Indonesian word. */
  readonly artiMap: ReadonlyMap<string, string>;
}

/** Uniform in 0 … count − 1. */
function pick(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random.next() * count));
}

function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = pick(random, i + 1);
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

function dataList(reply: JsonObject): readonly unknown[] {
  const data = ownField(reply, 'data');
  return Array.isArray(data) ? data : [];
}

function asEntry(value: unknown): KataRecord {
  if (!isJsonObject(value)) throw new TypeError(`a word is not an object: ${String(value)}`);
  return value;
}

/**
 * The entries of a page the game can ask. A regional language is asked only with its own words
 * (an entry without one would take English as its answer); a foreign one with every entry.
 */
function playable(reply: JsonObject, field: string): KataRecord[] {
  const entries = dataList(reply).map(asEntry);
  return isRegionalColumn(field)
    ? entries.filter((entry) => targetWord(entry, field) !== '')
    : entries;
}

const normalised = (entry: KataRecord, columns: readonly string[]) =>
  kataTextFirst(entry, columns).toLowerCase().trim();

/** Adds each entry's target word → Indonesian word; a later entry wins over an earlier one. */
function withMeanings(
  artiMap: ReadonlyMap<string, string>,
  entries: readonly KataRecord[],
  field: string,
): Map<string, string> {
  const meanings = new Map(artiMap);
  for (const entry of entries) {
    let key = normalised(entry, [field, 'kata_english']);
    if (key === '') key = normalised(entry, ['kata_english']);
    const indo = normalised(entry, ['kata_indonesia']);
    if (key !== '' && indo !== '') meanings.set(key, indo);
  }
  return meanings;
}

/**
 * The words of a new game: a random page of a random compulsory pack, else a random page of the
 * default pack, else the built-in words; words that cannot be read give the built-in words and
 * the fixed meanings.
 */
export async function load(
  field: string,
  artiMap: ReadonlyMap<string, string>,
  { getKataPaginated, random }: LoadDeps,
): Promise<LoadedWords> {
  try {
    const category = kategoriList[pick(random, kategoriList.length)];
    const page = 1 + pick(random, CATEGORY_PAGES);
    let words = playable(await getKataPaginated(page, category), field);
    if (words.length === 0) {
      words = playable(await getKataPaginated(1 + pick(random, DEFAULT_PACK_PAGES)), field);
    }
    if (words.length === 0) return { questions: _dummy, artiMap };
    const entries = shuffled(words, random);
    return {
      questions: entries.slice(0, MAX_QUESTIONS),
      artiMap: withMeanings(artiMap, entries, field),
    };
  } catch {
    return { questions: _dummy, artiMap: FALLBACK_ARTI_MAP };
  }
}
