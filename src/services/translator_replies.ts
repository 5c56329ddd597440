import { asText, isJsonObject, ownField } from '../shared/json_reader';

/*
 * Readers of the public translators' replies. Each takes the parsed JSON and throws on a shape it
 * does not know, so that the caller decides whether that is logged; none returns anything but text.
 */

function listOf(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** Google translation: element 0 of every segment of element 0, joined, trimmed. */
export function readGtxTranslation(reply: unknown): string {
  const segments = listOf(listOf(reply, 'reply')[0], 'element 0');
  let text = '';
  for (const segment of segments) {
    const piece = listOf(segment, 'segment')[0];
    if (typeof piece !== 'string') throw new TypeError('segment text is not text');
    text += piece;
  }
  return text.trim();
}

/** Google romanisation: element 3 of every segment that has one, joined, trimmed. */
export function readGtxRomanisation(reply: unknown): string {
  const first = listOf(reply, 'reply')[0];
  if (first === null || first === undefined) return '';
  let reading = '';
  for (const segment of listOf(first, 'element 0')) {
    const parts = listOf(segment, 'segment');
    if (parts.length <= 3) continue;
    const piece = asText(parts[3]);
    if (piece.trim() !== '') reading += piece;
  }
  return reading.trim();
}

function textField(value: unknown, key: string): string {
  if (!isJsonObject(value)) throw new TypeError('reply is not an object');
  const field = ownField(value, key);
  if (field == null) return '';
  if (typeof field !== 'string') throw new TypeError(`${key} is not text`);
  return field;
}

/** MyMemory: "translatedText" of "responseData"; missing gives "". */
export function readMyMemoryTranslation(reply: unknown): string {
  if (!isJsonObject(reply)) throw new TypeError('reply is not an object');
  const data = ownField(reply, 'responseData');
  return data == null ? '' : textField(data, 'translatedText');
}

/** LibreTranslate: "translatedText"; missing gives "". */
export function readLibreTranslation(reply: unknown): string {
  return textField(reply, 'translatedText');
}
