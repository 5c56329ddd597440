import type { RenderedPiece } from '../../../models/translation_row';
import { KAMUS_DAERAH_1000 } from '../../../shared/kamus_daerah_1000';
import { KAMUS_DAERAH_10000 } from '../../../shared/kamus_daerah_10000';
import { KAMUS_DAERAH_SERVICE } from '../../../shared/kamus_daerah_service';
import { punctuatedWord, splitWords, type PunctuatedWord } from '../../../services/words';
import { builtInPiece } from './terjemah_daerah_per_kata';

/** The built-in keys of more than one word, as their words, the longest first. */
const PHRASE_KEYS: readonly (readonly string[])[] = [
  ...new Set([
    ...KAMUS_DAERAH_10000.keys(),
    ...KAMUS_DAERAH_1000.keys(),
    ...KAMUS_DAERAH_SERVICE.keys(),
  ]),
]
  .map((key) => splitWords(key))
  .filter((words) => words.length > 1)
  .sort((a, b) => b.length - a.length);

/** Whether the key's words stand at `start`, with no punctuation between them. */
function standsAt(
  key: readonly string[],
  words: readonly PunctuatedWord[],
  start: number,
): boolean {
  return key.every((keyWord, i) => {
    const word = words[start + i];
    if (word === undefined || word.word !== keyWord) return false;
    return (i === 0 || word.before === '') && (i === key.length - 1 || word.after === '');
  });
}

/** The longest built-in phrase at `start` that the tables render in the column, if any. */
function phraseAt(words: readonly PunctuatedWord[], start: number, column: string) {
  for (const key of PHRASE_KEYS) {
    if (!standsAt(key, words, start)) continue;
    const rendering = builtInPiece(key.join(' '), column);
    if (rendering === undefined) continue;
    const last = words[start + key.length - 1];
    const text = (words[start]?.before ?? '') + rendering + (last?.after ?? '');
    return { length: key.length, piece: { text, unknown: false } };
  }
  return undefined;
}

/**
 * A sentence rendered with the built-in phrases it holds (the longest first, each as one piece)
 * and its other words by `perWord`, which renders a text one piece per word. A sentence that
 * holds no such phrase goes to `perWord` as it is.
 */
export async function withBuiltInPhrases(
  text: string,
  column: string,
  perWord: (text: string) => Promise<RenderedPiece[]>,
): Promise<RenderedPiece[]> {
  const pieces = splitWords(text.toLowerCase());
  const words = pieces.map(punctuatedWord);
  const parts: (RenderedPiece | string)[] = [];
  for (let i = 0; i < pieces.length;) {
    const phrase = phraseAt(words, i, column);
    parts.push(phrase?.piece ?? (pieces[i] as string));
    i += phrase?.length ?? 1;
  }
  const rest = parts.filter((part) => typeof part === 'string');
  if (rest.length === pieces.length) return perWord(text);
  const rendered = rest.length === 0 ? [] : await perWord(rest.join(' '));
  let next = 0;
  // One piece per word comes back; a word it had none for would stay as written.
  return parts.map((part) =>
    typeof part === 'string' ? (rendered[next++] ?? { text: part, unknown: true }) : part,
  );
}
