/** The backend's scripts sit below this path of the backend base URL. */
export const ORU_API_PATH = '/oru-api';

/** The word endpoint, below the API path. */
export const KATA_SCRIPT = '/get_kata.php';

/** The word endpoint, below the backend base URL. */
export const KATA_PATH = ORU_API_PATH + KATA_SCRIPT;

/** Entries in one page of a dictionary pack. */
export const KATA_PAGE_SIZE = 40;

/** How long each use of the word endpoint waits for its answer. */
export const KATA_TIMEOUT_MS = {
  /** An exact lookup of one word of a sentence. */
  wordByWord: 2000,
  /** The home translation's exact lookup and its closest-match follow-up. */
  homeLookup: 6000,
  /** The dictionary screen's closest-match lookup. */
  kamusLookup: 8000,
  count: 4000,
  /** The home screen's "Maksud Anda" suggestion for a word nobody knew. */
  suggestion: 4000,
  packPage: 10_000,
} as const;
