import { asText, isJsonObject, ownField, type JsonObject } from '../shared/json_reader';

/** The body as a JSON object, or null when it is not one. */
export function jsonObjectOf(body: string): JsonObject | null {
  try {
    const decoded: unknown = JSON.parse(body);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** Words a backend uses to say that a write went through. */
const SUCCESS_WORDS = ['ok', 'oke', 'okay', 'success', 'sukses', 'berhasil'];
const SUCCESS_FLAGS: readonly unknown[] = [true, 1, '1', 'true'];
const NEGATIONS = new Set(['tidak', 'tak', 'belum', 'gagal', 'not']);

/**
 * Whether a text announces success: a success word standing as a word of its own ("token" or
 * "broken" do not hold "ok") and not negated by the word before it ("tidak berhasil").
 */
export function announcesSuccess(text: string): boolean {
  const tokens = text.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  return tokens.some(
    (token, index) => SUCCESS_WORDS.includes(token) && !NEGATIONS.has(tokens[index - 1] ?? ''),
  );
}

/**
 * Whether a status-200 answer confirms a write. A JSON object is judged by its "success" flag
 * when it has one, else by its "status" word (`doneWords` add the operation's own, such as
 * "deleted"), else by the words of its "message"; any other body by its words.
 */
export function confirmsWrite(body: string, doneWords: readonly string[] = []): boolean {
  const answer = jsonObjectOf(body);
  if (answer === null) return announcesSuccess(body);
  const flag = ownField(answer, 'success');
  if (flag !== undefined && flag !== null) return SUCCESS_FLAGS.includes(flag);
  const status = ownField(answer, 'status');
  if (status !== undefined && status !== null) {
    const word = asText(status).trim().toLowerCase();
    return SUCCESS_WORDS.includes(word) || doneWords.includes(word) || SUCCESS_FLAGS.includes(word);
  }
  return announcesSuccess(asText(ownField(answer, 'message')));
}
