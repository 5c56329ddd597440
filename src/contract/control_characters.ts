/**
 * Control characters other than tab and line breaks, as the body of a regular-expression class:
 * no stored text holds them, and PostgreSQL cannot hold NUL at all, so text that carries them is
 * refused before either engine sees it (and the app never sends it).
 */
const CONTROL_CLASS = '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f';

/** A JSON-schema pattern for text without such characters. */
export const NO_CONTROL = `^[^${CONTROL_CLASS}]*$`;

const CONTROL = new RegExp(`[${CONTROL_CLASS}]`);

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}
