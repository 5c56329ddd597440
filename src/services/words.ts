/** The words of a text: split at runs of white space, keeping only pieces with something in them. */
export function splitWords(text: string): string[] {
  return text.split(/\s+/).filter((piece) => piece.trim() !== '');
}
