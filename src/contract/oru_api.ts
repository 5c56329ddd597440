/** The backend's scripts sit below this path of the backend base URL. */
export const ORU_API_PATH = '/oru-api';

/** The backend's scripts, each below the API path. */
export const KATA_SCRIPT = '/get_kata.php';
export const KATA_BATCH_SCRIPT = '/get_kata_batch.php';
export const TAMBAH_PACK_SCRIPT = '/tambah_pack.php';
export const IKLAN_SCRIPT = '/get_iklan.php';
export const TAMBAH_IKLAN_SCRIPT = '/tambah_iklan.php';
export const HAPUS_IKLAN_SCRIPT = '/hapus_iklan.php';
export const UPLOAD_IKLAN_SCRIPT = '/upload_iklan.php';
export const LOGIN_ADMIN_SCRIPT = '/login_admin.php';

/** The word endpoint, below the backend base URL. */
export const KATA_PATH = ORU_API_PATH + KATA_SCRIPT;

/** The exact look-up of many words in one request, below the backend base URL. */
export const KATA_BATCH_PATH = ORU_API_PATH + KATA_BATCH_SCRIPT;

/** The longest search text the word endpoint takes, in characters (code points). */
export const KATA_SEARCH_MAX_LENGTH = 200;

/**
 * The batch look-up: a POST form whose field "search" holds the words, one a line. The answer is
 * {"status": "ok", "hasil": [{"search": word, "data": [...]}, ...]}, one item per distinct word in
 * the order given, its "data" what "?search=word&exact=1&limit=1" answers.
 */
export const KATA_BATCH_FIELD = 'search';
export const KATA_BATCH_SEPARATOR = '\n';

/** Words in one batch; more get the error answer. */
export const KATA_BATCH_MAX_WORDS = 64;

/** The feeds' advertisements, below the backend base URL. */
export const IKLAN_PATH = ORU_API_PATH + IKLAN_SCRIPT;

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

/** The largest photo an upload may carry: 3 MiB, that size itself included. */
export const MAX_FOTO_BYTES = 3 * 1024 * 1024;

/** Where the backend keeps uploaded photos, below the API path. */
export const UPLOADS_FOLDER = '/uploads/';

/** Where the backend keeps uploaded photos, below the backend base URL. */
export const UPLOADS_PATH = ORU_API_PATH + UPLOADS_FOLDER;

/**
 * The query that asks for a stored photo's small WebP copy at the sponsor strip's size. A backend
 * without such copies ignores it and sends the photo itself.
 */
export const STRIP_RENDITION_QUERY = { name: 'ukuran', value: 'strip' } as const;

const UPLOADED_PHOTO = new RegExp(`^(?:https?://[^/?#]+)?${UPLOADS_PATH}[^?#]+$`, 'i');

/** The address of a photo's strip-sized copy; photos stored elsewhere are asked for as they are. */
export function stripRenditionUrl(photo: string): string {
  const { name, value } = STRIP_RENDITION_QUERY;
  return UPLOADED_PHOTO.test(photo) ? `${photo}?${name}=${value}` : photo;
}

/** Anyone may suggest a regional word; the administrator lists and decides the suggestions. */
export const USUL_KATA_SCRIPT = '/usul_kata.php';
export const USULAN_KATA_SCRIPT = '/usulan_kata.php';
export const PUTUS_USULAN_SCRIPT = '/putus_usulan.php';

/** The fields of a suggestion, each under the names a client may send it. */
export const USUL_FIELDS = {
  kata: ['kata_indonesia', 'kata'],
  kolom: ['kolom', 'bahasa'],
  terjemahan: ['terjemahan', 'usulan'],
  catatan: ['catatan', 'keterangan'],
} as const;

/** The longest note a suggestion may carry (where the word is said, by whom). */
export const MAX_USUL_CATATAN = 200;

/** The fields of a decision: which suggestion, and "terima" or "tolak". */
export const PUTUS_FIELDS = { id: ['id', 'id_usulan'], keputusan: ['keputusan'] } as const;

export type Keputusan = 'terima' | 'tolak';

/** One pending suggestion as the list answers it. */
export interface UsulanRow {
  readonly id: number;
  readonly terjemahan: string;
  readonly catatan: string;
  readonly suara: number;
  /** When it was first suggested, as an ISO date-time. */
  readonly dibuat: string;
}

/** The pending suggestions for one word in one language, with what the dictionary holds now. */
export interface UsulanGroup {
  readonly kata_indonesia: string;
  readonly kolom: string;
  /** The dictionary's current value of that column; null when there is none. */
  readonly nilai_kamus: string | null;
  readonly usulan: readonly UsulanRow[];
}
