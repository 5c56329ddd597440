/** Where each public translator is reached: directly from a native build, through the relay in a browser. */
export interface TranslatorHosts {
  readonly gtx: string;
  readonly myMemory: string;
  readonly libre: string;
}

export const PUBLIC_TRANSLATOR_HOSTS: TranslatorHosts = {
  gtx: 'https://translate.googleapis.com',
  myMemory: 'https://api.mymemory.translated.net',
  libre: 'https://libretranslate.com',
};

/** Each translator's endpoint, below its host. */
export const TRANSLATOR_PATHS: TranslatorHosts = {
  gtx: '/translate_a/single',
  myMemory: '/get',
  libre: '/translate',
};

/** The server's translator relay, below the app's own origin. */
export const RELAY_PATH = '/relay';

/** The relay on the app's own origin, which forwards to the public hosts. */
export function relayTranslatorHosts(origin: string): TranslatorHosts {
  const base = origin.replace(/\/+$/, '') + RELAY_PATH;
  return { gtx: `${base}/gtx`, myMemory: `${base}/mymemory`, libre: `${base}/libre` };
}

/** The Google endpoint answers a browser-like client only. */
export const GTX_USER_AGENT = 'Mozilla/5.0';

/** How long the app waits for a translator, and so how long the relay waits for its upstream. */
export const TRANSLATOR_TIMEOUT_MS = 8000;
