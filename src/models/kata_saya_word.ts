import { isJsonObject, ownField } from '../shared/json_reader';
import { isLocalDay, type LocalDay } from './local_day';

/** A saved word: what its card or dictionary line showed, and its place in the review. */
export interface KataSayaWord {
  /** The Indonesian text the word was looked up with. */
  readonly indonesia: string;
  /** Language code, upper case ("JA", "BG"). */
  readonly kode: string;
  /** The word in that language. */
  readonly teks: string;
  /** Its reading ("" when it has none). */
  readonly latin: string;
  /** Where the rendering came from ("GOOGLE", "KAMUS", ...). */
  readonly source: string;
  /** The day it was saved. */
  readonly disimpan: LocalDay;
  /** Review box, 1 to 5: a new word starts in box 1. */
  readonly kotak: number;
  /** The day it is next asked. */
  readonly jatuhTempo: LocalDay;
  /** The day its box was last set: the day it was saved, then the day of its last answer. */
  readonly diulang: LocalDay;
}

/** What a card or a dictionary line hands over to be saved. */
export type KataSayaInput = Pick<KataSayaWord, 'indonesia' | 'kode' | 'teks' | 'latin' | 'source'>;

/** Saved words kept at most; beyond, nothing more is saved. */
export const KATA_SAYA_LIMIT = 5000;
export const FIRST_KOTAK = 1;
export const LAST_KOTAK = 5;

const norm = (text: string) => text.trim().toLowerCase();

/** One entry per language, Indonesian text and word, whatever their case and spacing. */
export function kataSayaId({ kode, indonesia, teks }: Omit<KataSayaInput, 'latin' | 'source'>) {
  return JSON.stringify([kode.toUpperCase(), norm(indonesia), norm(teks)]);
}

/** A freshly saved word: due on the day it is saved. */
export function newKataSayaWord(input: KataSayaInput, today: LocalDay): KataSayaWord {
  return {
    indonesia: input.indonesia.trim(),
    kode: input.kode.toUpperCase(),
    teks: input.teks.trim(),
    latin: input.latin.trim(),
    source: input.source,
    disimpan: today,
    kotak: FIRST_KOTAK,
    jatuhTempo: today,
    diulang: today,
  };
}

/** A field of a stored map (as the box reads it back) or of a parsed JSON object. */
function fieldOf(value: unknown, key: string): unknown {
  if (value instanceof Map) return (value as ReadonlyMap<unknown, unknown>).get(key);
  return isJsonObject(value) ? ownField(value, key) : undefined;
}

const TEXT_FIELDS = ['indonesia', 'kode', 'teks', 'latin', 'source'] as const;

/** A saved word read back from the box or a file; null for anything incomplete or damaged. */
export function kataSayaWordFrom(value: unknown): KataSayaWord | null {
  const texts = TEXT_FIELDS.map((key) => fieldOf(value, key));
  if (!texts.every((text): text is string => typeof text === 'string')) return null;
  const [indonesia, kode, teks, latin, source] = texts as [string, string, string, string, string];
  const disimpan = fieldOf(value, 'disimpan');
  const jatuhTempo = fieldOf(value, 'jatuhTempo');
  const diulang = fieldOf(value, 'diulang');
  const kotak = fieldOf(value, 'kotak');
  if (!isLocalDay(disimpan) || !isLocalDay(jatuhTempo) || !isLocalDay(diulang)) return null;
  if (
    typeof kotak !== 'number' ||
    !Number.isInteger(kotak) ||
    kotak < FIRST_KOTAK ||
    kotak > LAST_KOTAK
  ) {
    return null;
  }
  if (teks.trim() === '' || kode.trim() === '') return null;
  const word = { indonesia, kode: kode.toUpperCase(), teks, latin, source, disimpan };
  return { ...word, kotak, jatuhTempo, diulang };
}
