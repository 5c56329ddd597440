/** Where each public translator is reached: directly from a native build, through the relay in a browser. */
export interface TranslatorHosts {
  /** Base for "/translate_a/single". */
  readonly gtx: string;
  /** Base for "/get". */
  readonly myMemory: string;
  /** Base for "/translate". */
  readonly libre: string;
}

export const PUBLIC_TRANSLATOR_HOSTS: TranslatorHosts = {
  gtx: 'https://translate.googleapis.com',
  myMemory: 'https://api.mymemory.translated.net',
  libre: 'https://libretranslate.com',
};

export function relayTranslatorHosts(origin: string): TranslatorHosts {
  const base = origin.replace(/\/+$/, '') + '/relay';
  return { gtx: `${base}/gtx`, myMemory: `${base}/mymemory`, libre: `${base}/libre` };
}
