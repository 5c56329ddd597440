import { kataSayaLanguage, type KataSayaLanguage } from '../../../models/kata_saya_language';
import type { KataSayaWord } from '../../../models/kata_saya_word';
import type { HandOffData } from '../../../models/oru_word';

/** Words drawn at first, and added by each "Tampilkan lagi": a long list is drawn in steps. */
export const PAGE_SIZE = 20;

export interface KataSayaGroup {
  readonly language: KataSayaLanguage;
  /** Words of this language that match the search. */
  readonly total: number;
  /** Those of them drawn now. */
  readonly words: readonly KataSayaWord[];
}

export interface KataSayaView {
  readonly groups: readonly KataSayaGroup[];
  /** Words that match the search, in all languages. */
  readonly matching: number;
  readonly shown: number;
}

const matches = (word: KataSayaWord, query: string) =>
  word.teks.toLowerCase().includes(query) ||
  word.indonesia.toLowerCase().includes(query) ||
  word.latin.toLowerCase().includes(query);

/**
 * The saved words that match the search, grouped by language in the order of the home cards,
 * newest first within a language; only the first `limit` of them are drawn.
 */
export function kataSayaView(
  words: readonly KataSayaWord[],
  search: string,
  limit: number,
): KataSayaView {
  const query = search.trim().toLowerCase();
  const byKode = new Map<string, KataSayaWord[]>();
  for (let i = words.length - 1; i >= 0; i--) {
    const word = words[i];
    if (word === undefined || (query !== '' && !matches(word, query))) continue;
    const list = byKode.get(word.kode);
    if (list) list.push(word);
    else byKode.set(word.kode, [word]);
  }
  const ordered = [...byKode]
    .map(([kode, list]) => ({ language: kataSayaLanguage(kode), list }))
    .sort(
      (a, b) => a.language.order - b.language.order || (a.language.kode < b.language.kode ? -1 : 1),
    );
  let left = limit;
  let matching = 0;
  const groups: KataSayaGroup[] = [];
  for (const { language, list } of ordered) {
    matching += list.length;
    if (left <= 0) continue;
    groups.push({ language, total: list.length, words: list.slice(0, left) });
    left -= list.length;
  }
  return { groups, matching, shown: Math.min(limit, matching) };
}

/** A saved word handed to the learning tab, as a home card hands over its row. */
export function handOffOfWord(word: KataSayaWord): HandOffData {
  return {
    bahasa: kataSayaLanguage(word.kode).bahasa,
    kode: word.kode,
    terjemahan: word.teks,
    originalText: word.indonesia,
    focusText: word.teks,
    focusLang: word.kode,
    latin: word.latin,
  };
}
