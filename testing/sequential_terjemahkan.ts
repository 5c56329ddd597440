/*
 * Builds the result rows for one input, awaiting the stored entry, the online translation and then
 * each language. The rows come out as input, foreign, regional. A text with a space in it is a
 * phrase: it skips the stored entry, and its regional rows are put together through perKataInTurn.
 */
import { NO_KATA } from '../src/models/kata_record.ts';
import { HOME_FOREIGN_LANGUAGES, REGIONAL_LANGUAGES } from '../src/models/languages.ts';
import type { RenderedPiece, TranslationRow } from '../src/models/translation_row.ts';
import { fetch11FromDB } from '../src/screens/beranda_page/run/fetch_11_from_db.ts';
import { withBuiltInPhrases } from '../src/screens/beranda_page/run/frasa_daerah.ts';
import * as homeRows from '../src/screens/beranda_page/run/home_rows.ts';
import { KATA_TIMEOUT_MS } from '../src/contract/oru_api.ts';
import { daerahPiece } from '../src/screens/beranda_page/run/terjemah_daerah_per_kata.ts';
import { lookupEachWord, type KataLookupDeps } from '../src/services/kata_exact_lookup.ts';
import {
  kataUtamaOf,
  onlineText,
  type TerjemahkanDeps,
} from '../src/screens/beranda_page/run/terjemahkan.ts';
import { OruVerizizizeService } from '../src/services/oru_verizizize_service.ts';
import { splitWords } from '../src/services/words.ts';

/*
 * The home run one step after another, every request sent as often as a step asks for it and
 * each word of a phrase looked up on its own: the order the app's run is measured against, and
 * the result it must match row for row.
 */

async function perKataInTurn(
  text: string,
  column: string,
  deps: KataLookupDeps,
): Promise<RenderedPiece[]> {
  const pieces: RenderedPiece[] = [];
  const lookup = lookupEachWord(deps, KATA_TIMEOUT_MS.wordByWord);
  for (const word of splitWords(text.toLowerCase())) {
    // Awaited inside the loop, so the pieces keep the word order and a repeated word goes through
    // daerahPiece again.
    pieces.push(await daerahPiece(word, column, lookup));
  }
  return pieces;
}

export async function terjemahkanInTurn(
  input: string,
  deps: TerjemahkanDeps,
): Promise<TranslationRow[]> {
  const text = input.trim();
  if (text === '') return [];
  const service = new OruVerizizizeService(deps);
  const k = kataUtamaOf(text);
  // The text is already trimmed, so " rumah " counts as one word and "rumah besar" as a phrase.
  const phrase = text.includes(' ');
  const entry = phrase ? NO_KATA : await fetch11FromDB(text, deps);
  const online = await service.translate7Bahasa(text);
  const rows = [homeRows.inputRow(text)];
  for (const language of HOME_FOREIGN_LANGUAGES) {
    const stored = phrase ? null : homeRows.storedTranslation(language, entry, k);
    const chosen = stored ?? onlineText(online, language.kode);
    const reading = phrase ? null : homeRows.storedReading(language, entry, chosen);
    // A Latin-script language is its own reading and costs no request; for the others the service
    // is asked only when no reading is stored.
    const latin = language.latinScript
      ? chosen
      : (reading ?? (await service.getLatinForDisplay(chosen, language.api)));
    // The source label follows the translation alone: a stored translation stays ORU_DB even when
    // its reading came from the service.
    rows.push(homeRows.foreignRow(language, chosen, latin, stored === null ? 'GOOGLE' : 'ORU_DB'));
  }
  for (const language of REGIONAL_LANGUAGES) {
    const perWord = (rest: string) => perKataInTurn(rest, language.kolom, deps);
    rows.push(
      phrase
        ? homeRows.regionalPhraseRow(
            language,
            await withBuiltInPhrases(text, language.kolom, perWord),
          )
        : homeRows.regionalWordRow(language, k, entry),
    );
  }
  return rows;
}
