/** The words of a text: split at runs of white space, keeping only pieces with something in them. */
export function splitWords(text: string): string[] {
  return text.split(/\s+/).filter((piece) => piece.trim() !== '');
}

/** A piece of text as its bare word and the punctuation written before and after it. */
export interface PunctuatedWord {
  readonly before: string;
  readonly word: string;
  readonly after: string;
}

const AROUND_WORD = /^(\p{P}*)(.*?)(\p{P}*)$/su;

/**
 * Splits off a piece's leading and trailing punctuation, so that "makan." or "(pagi)" is looked
 * up as the word itself. Punctuation inside a word ("a'lampa", "anak-anak") stays. A piece that
 * is only punctuation has an empty word.
 */
export function punctuatedWord(piece: string): PunctuatedWord {
  const [, before = '', word = '', after = ''] = AROUND_WORD.exec(piece) ?? [];
  return { before, word, after };
}

/** A piece rendered: its word's rendering with the piece's punctuation put back around it. */
export function renderedPiece(piece: PunctuatedWord, rendering: string): string {
  return piece.before + rendering + piece.after;
}
