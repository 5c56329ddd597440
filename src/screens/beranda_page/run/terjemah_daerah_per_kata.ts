import { KATA_TIMEOUT_MS } from '../../../contract/oru_api';
import { kataText } from '../../../models/kata_record';
import { isJsonObject } from '../../../shared/json_reader';
import type { Platform } from '../../../platform/platform';
import { KamusDaerah1000 } from '../../../shared/kamus_daerah_1000';
import { KAMUS_DAERAH_10000 } from '../../../shared/kamus_daerah_10000';
import { KAMUS_DAERAH_SERVICE } from '../../../shared/kamus_daerah_service';
import { lookupKamus } from '../../../shared/kamus_entry';
import { kataExactLookup, type KataExactLookup } from '../../../services/kata_exact_lookup';
import { punctuatedWord, renderedPiece, splitWords } from '../../../services/words';
import type { RenderedPiece } from '../../../models/translation_row';
import { isValidDaerah } from '../../../shared/daerah_filter';

export type DaerahDeps = Pick<Platform, 'http' | 'settings'> & {
  /** How words are looked up in the backend; by default one look-up shared by a sentence's words. */
  readonly kataLookup?: KataExactLookup;
};

/** The look-up a sentence's words share: batched where the backend takes batches. */
export function sentenceLookup(deps: DaerahDeps): KataExactLookup {
  return deps.kataLookup ?? kataExactLookup(deps, KATA_TIMEOUT_MS.wordByWord);
}

const STOP_WORDS = new Set([
  'ke',
  'di',
  'dari',
  'yang',
  'dan',
  'atau',
  'untuk',
  'pada',
  'dengan',
  'ini',
  'itu',
  'adalah',
]);

/**
 * A lower-cased word's rendering from the built-in tables, in their order of precedence, or
 * undefined when only the backend is left to ask.
 */
export function builtInPiece(word: string, column: string): string | undefined {
  if (STOP_WORDS.has(word) || word.length === 1) return word;

  const large = lookupKamus(KAMUS_DAERAH_10000, word, column) ?? '';
  if (large !== '' && large.toLowerCase() !== word && isValidDaerah(large, word)) return large;

  const small = KamusDaerah1000.translate(word, column);
  const smallKey = small.toLowerCase();
  if (
    smallKey !== word &&
    smallKey !== '$k bugis' &&
    small.length < 30 &&
    isValidDaerah(small, word)
  ) {
    return small;
  }

  // This table is trusted as it stands: no filter.
  const service = lookupKamus(KAMUS_DAERAH_SERVICE, word, column) ?? word;
  return service.toLowerCase() !== word ? service : undefined;
}

/** The backend's exact entry for the word, if acceptable; the word itself on any failure. */
export async function backendPiece(
  word: string,
  column: string,
  lookup: KataExactLookup,
): Promise<string> {
  try {
    const entry = await lookup(word);
    if (entry === undefined) return word;
    const value = isJsonObject(entry) ? kataText(entry, column) : '';
    return isValidDaerah(value, word) ? value : word;
  } catch {
    return word;
  }
}

/**
 * One piece of a sentence rendered: its bare word by the tables, else the backend, with the
 * piece's punctuation put back; a piece of punctuation only stays as it is.
 */
export async function daerahPiece(
  piece: string,
  column: string,
  lookup: KataExactLookup,
): Promise<RenderedPiece> {
  const bare = punctuatedWord(piece);
  if (bare.word === '') return { text: piece, unknown: false };
  const builtIn = builtInPiece(bare.word, column);
  const rendering = builtIn ?? (await backendPiece(bare.word, column, lookup));
  return {
    text: renderedPiece(bare, rendering),
    unknown: builtIn === undefined && rendering === bare.word,
  };
}

/**
 * A sentence rendered one word at a time, the pieces in the sentence's order; none when it has no
 * word. The backend lookups of different words go out together; each word keeps its own
 * precedence.
 */
export function terjemahDaerahPieces(
  text: string,
  column: string,
  deps: DaerahDeps,
): Promise<RenderedPiece[]> {
  const lookup = sentenceLookup(deps);
  return Promise.all(
    splitWords(text.toLowerCase()).map((word) => daerahPiece(word, column, lookup)),
  );
}

/** The pieces as one text, joined by single spaces. */
export function joinPieces(pieces: readonly RenderedPiece[]): string {
  return pieces.map((piece) => piece.text).join(' ');
}

/** A sentence rendered word by word, joined by single spaces; a text without words unchanged. */
export async function terjemahDaerahPerKata(
  text: string,
  column: string,
  deps: DaerahDeps,
): Promise<string> {
  const pieces = await terjemahDaerahPieces(text, column, deps);
  return pieces.length === 0 ? text : joinPieces(pieces);
}
