import { REGIONAL_COLUMNS } from '../../src/shared/regional_columns.ts';
import { kataKunci, storedName } from './kata_columns.ts';
import type { KataInput } from './kata_columns.ts';
import type { Keputusan } from '../../src/contract/oru_api.ts';
import type { PendingUsulan, UsulanInput } from './repositories.ts';

/*
 * What both engines' suggestion queues share: the keys suggestions merge on, and the statements'
 * engine-neutral pieces. Column names in SQL come from the fixed list, never from a request.
 */

/** The dictionary's value of the suggestion `u`'s column in its headword `k`. */
const NILAI_KAMUS = `CASE u.kolom ${REGIONAL_COLUMNS.map(
  (column) => `WHEN '${column}' THEN k.${column}`,
).join(' ')} END`;

/** The columns a pending list selects, in the order of PendingUsulan's fields. */
const PENDING_COLUMNS = `u.id, u.kata_indonesia, u.kolom, u.terjemahan, u.catatan, u.suara,
  u.dibuat, ${NILAI_KAMUS} AS nilai_kamus`;

/** The pending suggestions with their headwords' entries, for a statement to narrow and order. */
export const PENDING_FROM = `SELECT ${PENDING_COLUMNS} FROM usulan u
  LEFT JOIN kata k ON k.kunci = u.kunci WHERE u.status = 'menunggu'`;

/** The status a decision leaves its suggestion in. */
export const DECIDED_STATUS: Readonly<Record<Keputusan, string>> = {
  terima: 'diterima',
  tolak: 'ditolak',
};

/**
 * A suggestion as it is stored: the headword's key, the word and rendering in NFC, and the
 * rendering's key, so that the same rendering typed in other capitals is the same suggestion.
 */
function storedUsulan(input: UsulanInput) {
  return {
    kunci: kataKunci(input.kataIndonesia),
    kataIndonesia: storedName(input.kataIndonesia),
    kolom: input.kolom,
    kunciTerjemahan: kataKunci(input.terjemahan),
    terjemahan: storedName(input.terjemahan),
    catatan: storedName(input.catatan),
  };
}

/**
 * The values of a suggestion's upsert, in the order of its columns: key, word, column, rendering's
 * key, rendering, note, then when it was made in the engine's own form.
 */
export function usulanValues<T>(input: UsulanInput, dibuat: T) {
  const u = storedUsulan(input);
  return [u.kunci, u.kataIndonesia, u.kolom, u.kunciTerjemahan, u.terjemahan, u.catatan, dibuat];
}

/** What accepting a suggestion writes: its rendering in its column, nothing else. */
export function acceptedKata(row: Pick<PendingUsulan, 'kata_indonesia' | 'kolom' | 'terjemahan'>) {
  const input: KataInput = {
    kata_indonesia: row.kata_indonesia,
    renderings: { [row.kolom]: row.terjemahan },
  };
  return input;
}
