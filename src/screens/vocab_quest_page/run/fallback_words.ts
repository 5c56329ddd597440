/*
 * Holds the words and meanings a game can run on without the backend. The records use the same
 * KataRecord fields as the backend's words, so the game can ask both in the same way. They cover
 * English, Japanese and four regional languages; a game in another language asks these words in
 * English.
 */
import type { KataRecord } from '../../../models/kata_record';

/**
 * The regional words are told apart by position alone: for rumah, the first gives kata_bugis bola
 * and the last kata_mandar boyang. The tuple type rejects a missing word but not two that are
 * swapped.
 */
const word = (
  indonesia: string,
  english: string,
  [bugis, makassar, toraja, mandar]: readonly [string, string, string, string],
  jepang: string,
  pack: string,
): KataRecord => ({
  kata_indonesia: indonesia,
  kata_english: english,
  kata_bugis: bugis,
  kata_makassar: makassar,
  kata_toraja: toraja,
  kata_mandar: mandar,
  kata_jepang: jepang,
  pack_nama: pack,
});

/** The words a game is played on when the backend gives none, asked in this order. */
export const _dummy: readonly KataRecord[] = [
  word(
    'rumah',
    'house',
    ['bola', 'balla', 'banua', 'boyang'],
    'ie',
    'Wisata Kuliner Sulawesi Wajib 67',
  ),
  word(
    'Coto Makassar',
    'Makassar soup',
    ['coto mangkasara', 'coto mangkasara', 'coto', 'coto'],
    'coto',
    'Wisata Kuliner Sulawesi Wajib 67',
  ),
  word('Gabut', 'bored', ['makuttu', 'bemmeng', 'tulak', 'mabem'], 'hima', 'Slang Gaul Wajib 66'),
  word(
    'Algoritma',
    'algorithm',
    ['algoritma', 'algoritma', 'algoritma', 'algoritma'],
    'arugorizumu',
    'Teknologi & Digital Wajib 65',
  ),
  word(
    'Demam',
    'fever',
    ['mapella', 'pella', 'tikamula', 'mapella'],
    'netsu',
    'Medis Kesehatan Wajib 68',
  ),
  word(
    'Investasi',
    'investment',
    ['pammase', 'paenteng', 'investasi', 'investasi'],
    'toshi',
    'Pendidikan Bisnis Wajib 69',
  ),
];

/** The meanings a game knows when its words could not be read. */
export const FALLBACK_ARTI_MAP: ReadonlyMap<string, string> = new Map([
  ['house', 'rumah'],
  ['water', 'air'],
  ['coto', 'coto'],
  ['konro', 'konro'],
  ['gabut', 'gabut'],
  ['healing', 'healing'],
]);
