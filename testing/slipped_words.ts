import fc from 'fast-check';

/** One of the words with up to three slips typed into it: letters dropped, added or changed. */
export function slippedWord(words: readonly string[], letters: readonly string[]) {
  const slip = fc.record({
    kind: fc.constantFrom('drop', 'add', 'change'),
    at: fc.nat(),
    letter: fc.constantFrom(...letters),
  });
  return fc
    .tuple(fc.nat(Math.max(0, words.length - 1)), fc.array(slip, { maxLength: 3 }))
    .map(([index, slips]) =>
      slips.reduce((word, { kind, at, letter }) => {
        const chars = [...word];
        const i = at % (chars.length + 1);
        if (kind === 'add') chars.splice(i, 0, letter);
        else chars.splice(i, 1, ...(kind === 'change' ? [letter] : []));
        return chars.join('');
      }, words[index] ?? ''),
    );
}
