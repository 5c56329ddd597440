import { hasControlCharacters } from '../contract/control_characters';
import {
  KATA_BATCH_FIELD,
  KATA_BATCH_PATH,
  KATA_BATCH_SEPARATOR,
  KATA_SEARCH_MAX_LENGTH,
} from '../contract/oru_api';
import type { Platform } from '../platform/platform';
import { isJsonObject, ownField } from '../shared/json_reader';
import { firstDataElement, getFirstDataElement, kataSearchUrl } from './kata_endpoint';

export type KataLookupDeps = Pick<Platform, 'http' | 'settings'>;

/**
 * The first element of the backend's "data" for the exact look-up of a word, undefined when the
 * backend has none (or answered other than 200); rejects when the look-up failed (network,
 * time-out, a body that is not JSON).
 */
export type KataExactLookup = (word: string) => Promise<unknown>;

/** One "?search=…&exact=1&limit=1" request per word. */
export function lookupEachWord(deps: KataLookupDeps, timeoutMs: number): KataExactLookup {
  return (word) =>
    getFirstDataElement(
      deps.http,
      kataSearchUrl(deps.settings.backendBaseUrl, word, true),
      timeoutMs,
    );
}

/**
 * A word a batch cannot carry would spoil the whole batch. Such a word is one that the single
 * look-up of the same server finds nothing for either: it refuses one over the longest search,
 * and no headword holds a control character.
 */
function findsNothing(word: string): boolean {
  return [...word].length > KATA_SEARCH_MAX_LENGTH || hasControlCharacters(word);
}

/** Each word's answer in a batch's reply; a word the reply leaves out has none. */
function answersOf(reply: unknown): Map<string, unknown> {
  const answers = new Map<string, unknown>();
  const hasil = isJsonObject(reply) ? ownField(reply, 'hasil') : undefined;
  if (!Array.isArray(hasil)) return answers;
  for (const item of hasil as unknown[]) {
    const search = isJsonObject(item) ? ownField(item, 'search') : undefined;
    if (typeof search === 'string' && !answers.has(search)) {
      answers.set(search, firstDataElement(item));
    }
  }
  return answers;
}

interface Waiting {
  readonly resolve: (answer: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The words asked for in one task travel together, up to `maxWords` a request, to the batch
 * script. Each word gets what its own look-up would have given: the reply's answer for it, none
 * when the batch was answered other than 200, and the batch's failure (its one time-out, the
 * network, a body that is not JSON) when it failed. A word asked for again shares its answer.
 * The words are a sentence's, so none holds a line break.
 */
export function lookupInBatches(
  deps: KataLookupDeps,
  timeoutMs: number,
  maxWords: number,
): KataExactLookup {
  const asked = new Map<string, Promise<unknown>>();
  let gathering: Map<string, Waiting> | null = null;
  const url = deps.settings.backendBaseUrl + KATA_BATCH_PATH;

  async function send(words: string[], waiting: ReadonlyMap<string, Waiting>): Promise<void> {
    try {
      const field = words.join(KATA_BATCH_SEPARATOR);
      const response = await deps.http.postForm(url, [[KATA_BATCH_FIELD, field]], { timeoutMs });
      const answers = response.status === 200 ? answersOf(JSON.parse(response.body)) : new Map();
      for (const word of words) waiting.get(word)?.resolve(answers.get(word));
    } catch (error) {
      for (const word of words) waiting.get(word)?.reject(error);
    }
  }

  function flush(batch: Map<string, Waiting>): void {
    if (gathering === batch) gathering = null;
    const words = [...batch.keys()];
    for (let at = 0; at < words.length; at += maxWords) {
      void send(words.slice(at, at + maxWords), batch);
    }
  }

  function join(word: string): Promise<unknown> {
    if (gathering === null) {
      const batch = new Map<string, Waiting>();
      gathering = batch;
      // Past the current task, so that every word asked for in it is on board.
      setTimeout(() => flush(batch), 0);
    }
    const batch = gathering;
    return new Promise((resolve, reject) => batch.set(word, { resolve, reject }));
  }

  return (word) => {
    let answer = asked.get(word);
    if (answer === undefined) {
      answer = findsNothing(word) ? Promise.resolve(undefined) : join(word);
      asked.set(word, answer);
    }
    return answer;
  };
}

/** Batches where the backend says it takes them, else one request per word. */
export function kataExactLookup(deps: KataLookupDeps, timeoutMs: number): KataExactLookup {
  const max = deps.settings.kataBatchMax;
  return max > 0 ? lookupInBatches(deps, timeoutMs, max) : lookupEachWord(deps, timeoutMs);
}
