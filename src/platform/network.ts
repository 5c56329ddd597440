import {
  PUBLIC_TRANSLATOR_HOSTS,
  relayTranslatorHosts,
  type TranslatorHosts,
} from '../contract/translator_hosts';
import { createFetchHttpClient, type Fetch } from './fetch_http';
import type { HttpClient } from './http';
import { createNativeTranslatorHttp, type NativeHttpRequest } from './native_http';
import { createOriginLimiter } from './origin_limiter';
import { createRelayBatchHttp } from './relay_batch_http';

/** How the app reaches the network: its one HTTP client, and where the translators are. */
export interface Network {
  readonly http: HttpClient;
  readonly translators: TranslatorHosts;
}

/** A browser build: the translators through the relay on the app's own origin, in batches. */
export function browserNetwork(origin: string, fetch?: Fetch): Network {
  const limiter = createOriginLimiter();
  const http = createFetchHttpClient({ fetch, limiter });
  return {
    http: createRelayBatchHttp({ origin, http, limiter, fetch }),
    translators: relayTranslatorHosts(origin),
  };
}

/** A native build: the translators' public hosts through native HTTP, the rest through fetch. */
export function nativeNetwork(
  request: NativeHttpRequest,
  translators: TranslatorHosts = PUBLIC_TRANSLATOR_HOSTS,
  fetch?: Fetch,
): Network {
  // The web view keeps a browser's connections per origin.
  const web = createFetchHttpClient({ fetch, limiter: createOriginLimiter() });
  return { http: createNativeTranslatorHttp(web, request, translators), translators };
}
