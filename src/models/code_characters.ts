/** The characters every code screen lists: "A" to "Z", then "0" to "9". */
export const CODE_CHARACTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  ...Array.from({ length: 10 }, (_, i) => String(i)),
];

/** Digits get their own colour on the code screens. */
export function isDigitCharacter(character: string): boolean {
  return /[0-9]/.test(character);
}
