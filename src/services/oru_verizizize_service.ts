/*
 * Translates Indonesian text through three web translators and adds a romanised reading where the
 * target script needs one. Each translator step turns a failure or a refused answer into "", and
 * translateAuto takes that as the sign to ask the next one. The batch trims the input, runs this
 * chain for its languages in parallel, and asks for a reading only once a translation is there.
 * Nothing is remembered between calls.
 */
import { BATCH_LANGUAGES, cardFields } from '../models/languages';
import type { TranslationRow } from '../models/translation_row';
import {
  GTX_USER_AGENT,
  TRANSLATOR_PATHS,
  TRANSLATOR_TIMEOUT_MS,
} from '../contract/translator_hosts';
import type { Platform } from '../platform/platform';
import {
  readGtxRomanisation,
  readGtxTranslation,
  readLibreTranslation,
  readMyMemoryTranslation,
} from './translator_replies';

/**
 * Only these three parts of the platform are needed, so a caller can swap one of them, such as
 * http, without building a whole platform.
 */
export type TranslatorDeps = Pick<Platform, 'http' | 'log' | 'translators'>;

const GTX_HEADERS = { 'User-Agent': GTX_USER_AGENT } as const;

/** Google's answers that are no translation: its own name, or the input echoed with a language tag. */
function isGtxRefusal(result: string, text: string, target: string): boolean {
  // Both sides are lower-cased, so "Makanja" counts as "makan" + "ja".
  const r = result.toLowerCase();
  const input = text.toLowerCase();
  return (
    r === '' ||
    r === 'google translate' ||
    r.includes('google vertaling') ||
    [target.toLowerCase(), 'ja', 'zh'].some((code) => r === input + code)
  );
}

/**
 * The three public translators, tried in a fixed order, and Google's romanised readings.
 * Holds nothing but its dependencies; every operation answers "" (or an empty list) on failure.
 */
export class OruVerizizizeService {
  /**
   * The time-out holds for one request, not for the whole chain: at 8000 ms, three hanging
   * services take about 24 seconds.
   */
  constructor(
    private readonly deps: TranslatorDeps,
    private readonly timeoutMs: number = TRANSLATOR_TIMEOUT_MS,
  ) {}

  /** Google, then MyMemory, then LibreTranslate, one after another. */
  async translateAuto(text: string, target: string): Promise<string> {
    const google = await this._gtx(text, target);
    if (google !== '') return google;
    const memory = await this._myMemory(text, target);
    if (memory !== '') return memory;
    // The last answer is returned as it is, so "" here means that all three gave nothing usable.
    return this._libre(text, target);
  }

  async _gtx(text: string, target: string): Promise<string> {
    try {
      // Text and target are escaped, so a "&" or a space in the text cannot break up the query.
      const url =
        `${this.deps.translators.gtx}${TRANSLATOR_PATHS.gtx}?client=gtx&sl=id` +
        `&tl=${encodeURIComponent(target)}&dt=t&q=${encodeURIComponent(text)}`;
      const response = await this.deps.http.get(url, {
        timeoutMs: this.timeoutMs,
        headers: GTX_HEADERS,
      });
      // Another status gives "" without a log line; only thrown errors, such as a time-out or a
      // broken body, are logged.
      if (response.status !== 200) return '';
      const result = readGtxTranslation(JSON.parse(response.body));
      return isGtxRefusal(result, text, target) ? '' : result;
    } catch (error) {
      this.deps.log.log(`GTX ${target} error: ${String(error)}`);
      return '';
    }
  }

  async _myMemory(text: string, target: string): Promise<string> {
    try {
      const url =
        `${this.deps.translators.myMemory}${TRANSLATOR_PATHS.myMemory}?q=${encodeURIComponent(text)}` +
        `&langpair=id|${encodeURIComponent(target)}`;
      const response = await this.deps.http.get(url, { timeoutMs: this.timeoutMs });
      if (response.status !== 200) return '';
      const result = readMyMemoryTranslation(JSON.parse(response.body));
      // The quota warning arrives as if it were a translation, so it has to be recognised by its
      // text.
      const refused =
        result === '' ||
        result.includes('MYMEMORY WARNING') ||
        result.toLowerCase().includes('google translate');
      return refused ? '' : result;
    } catch {
      return '';
    }
  }

  async _libre(text: string, target: string): Promise<string> {
    try {
      // The values travel in a JSON body, so unlike in the two GET requests they need no URL
      // escaping.
      const response = await this.deps.http.postJson(
        this.deps.translators.libre + TRANSLATOR_PATHS.libre,
        { q: text, source: 'id', target, format: 'text' },
        { timeoutMs: this.timeoutMs },
      );
      return response.status === 200 ? readLibreTranslation(JSON.parse(response.body)) : '';
    } catch {
      return '';
    }
  }

  getLatinForDisplay(text: string, lang: string): Promise<string> {
    return this._getLatin(text, lang);
  }

  async _getLatin(text: string, lang: string): Promise<string> {
    // The blank check comes before the language check, so blank English or Spanish text gives ""
    // too.
    if (text.trim() === '') return '';
    if (lang === 'en' || lang === 'es') return text;
    try {
      const code = encodeURIComponent(lang);
      const url =
        `${this.deps.translators.gtx}${TRANSLATOR_PATHS.gtx}?client=gtx&sl=${code}&tl=${code}` +
        `&dt=t&dt=rm&q=${encodeURIComponent(text)}`;
      const response = await this.deps.http.get(url, {
        timeoutMs: this.timeoutMs,
        headers: GTX_HEADERS,
      });
      if (response.status !== 200) return '';
      const reading = readGtxRomanisation(JSON.parse(response.body));
      // A reading equal to the trimmed text tells the reader nothing new and counts as not found.
      return reading !== '' && reading !== text.trim() ? reading : '';
    } catch {
      return '';
    }
  }

  /** The seven foreign languages at once; each tries its services in turn, then its reading. */
  async translate7Bahasa(text: string): Promise<TranslationRow[]> {
    const input = text.trim();
    if (input === '') return [];
    // Promise.all keeps the order of BATCH_LANGUAGES whichever language finishes first. It would
    // reject on the first failure, so it matters that the translator steps turn theirs into "".
    return Promise.all(
      BATCH_LANGUAGES.map(async (language): Promise<TranslationRow> => {
        const t = await this.translateAuto(input, language.api);
        // Without a reading the translation stands in for it, so latin is empty only when the
        // translation is.
        const latin =
          language.latinScript || t === '' ? t : (await this._getLatin(t, language.api)) || t;
        return {
          ...cardFields(language),
          terjemahan: t,
          tulisanAsli: t,
          latin,
          grammar: language.grammar,
        };
      }),
    );
  }
}
