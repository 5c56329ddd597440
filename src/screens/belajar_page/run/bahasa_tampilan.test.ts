/*
 * Checks the code, flag and name for a handed language, including the fallbacks for null and for
 * codes outside the table.
 */
import { describe, expect, it } from 'vitest';
import { bahasaTampilan } from './bahasa_tampilan';

describe('bahasaTampilan', () => {
  it.each([
    [null, 'EN', '🇬🇧', 'INGGRIS'],
    ['ja', 'JA', '🇯🇵', 'JEPANG'],
    ['AR', 'AR', '🇸🇦', 'ARAB'],
    ['BG', 'BG', '\u{1F3F4}', 'BUGIS'],
    ['md', 'MD', '\u{1F3F4}', 'MANDAR'],
    ['ES', 'ES', '🌐', 'ES'],
    ['ID', 'ID', '🌐', 'ID'],
    // Taken as handed, without trimming.
    [' ko', ' KO', '🌐', ' KO'],
  ])('%j shows as %s %s %s', (focusLang, code, flag, name) => {
    // A partial match: the lang field is not checked here.
    expect(bahasaTampilan(focusLang)).toMatchObject({ code, flag, name });
  });
});
