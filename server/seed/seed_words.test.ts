/*
 * Checks the shipped seed data without a server or database: the word list for packs, duplicates,
 * blanks and scripts, and the advertisements for slots, links and photo files. Most word checks go
 * through `offenders`, which turns a rule into a list of failing headwords that must be empty. The
 * photo checks read the real files and take their size from the JPEG header through `jpegSize`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEED_IKLAN } from './seed_iklan.ts';
import { SEED_WORDS } from './seed_words.ts';
import type { SeedWord } from './words/seed_row.ts';

const COMPULSORY_PACKS = [
  'Teknologi & Digital Wajib 65',
  'Slang Gaul Wajib 66',
  'Wisata Kuliner Sulawesi Wajib 67',
  'Medis Kesehatan Wajib 68',
  'Pendidikan Bisnis Wajib 69',
  'Agama Budaya Wajib 70',
  'Grammar Kata Sambung Wajib 71',
];

/**
 * The literal types from `as const` let `word[column]` compile as a text column. The pack is left
 * out, since it is checked by name.
 */
const COLUMNS = [
  'indonesia',
  'english',
  'jepang',
  'jepangLatin',
  'korea',
  'koreaLatin',
  'mandarin',
  'arab',
  'rusia',
] as const;

const LATIN_READING = /^[A-Za-zĀāĒēĪīŌōŪū' -]+$/u;

/**
 * The Japanese pattern uses `scx` (script extensions) because the long vowel mark ー is shared by
 * Hiragana and Katakana and would fail a plain `sc` test. Korean, Arabic and Russian allow single
 * separators between words; Japanese and Mandarin allow none.
 */
const SCRIPTS: readonly (readonly [keyof SeedWord, RegExp])[] = [
  ['english', /^[A-Za-z][A-Za-z' -]*$/u],
  ['jepang', /^[\p{scx=Hiragana}\p{scx=Katakana}\p{scx=Han}]+$/u],
  ['jepangLatin', LATIN_READING],
  ['korea', /^\p{sc=Hangul}+( \p{sc=Hangul}+)*$/u],
  ['koreaLatin', LATIN_READING],
  ['mandarin', /^\p{sc=Han}+$/u],
  ['arab', /^\p{sc=Arabic}+( \p{sc=Arabic}+)*$/u],
  ['rusia', /^\p{sc=Cyrillic}+([ -]\p{sc=Cyrillic}+)*$/u],
];

/**
 * Returns headwords rather than a boolean, so a failed comparison with an empty list names the
 * words to correct.
 */
function offenders(check: (word: SeedWord) => boolean): string[] {
  return SEED_WORDS.filter((word) => !check(word)).map((word) => word.indonesia);
}

describe('seed words', () => {
  it('use exactly the compulsory packs plus "harian", each with at least 40 words', () => {
    const counts = new Map<string, number>();
    for (const word of SEED_WORDS) counts.set(word.pack, (counts.get(word.pack) ?? 0) + 1);
    expect([...counts.keys()].sort()).toEqual([...COMPULSORY_PACKS, 'harian'].sort());
    for (const [pack, count] of counts) expect(count, pack).toBeGreaterThanOrEqual(40);
    expect(SEED_WORDS.length).toBeGreaterThanOrEqual(300);
  });

  it('never repeat a headword, whatever its letter case', () => {
    const seen = new Set<string>();
    const repeated = SEED_WORDS.map((word) => word.indonesia.toLowerCase()).filter((key) => {
      // Looked up before the key is added; the other way round, every word would count as
      // repeated. "Api", "air", "api" gives ["api"].
      const again = seen.has(key);
      seen.add(key);
      return again;
    });
    expect(repeated).toEqual([]);
  });

  it.each(COLUMNS)('have a trimmed, non-empty %s in every word', (column) => {
    expect(
      offenders((word) => word[column].trim() === word[column] && word[column] !== ''),
    ).toEqual([]);
  });

  it('write headwords in lower case, proper nouns capitalised', () => {
    // Each space-separated part is all lower case or has one leading capital: "rumah makan" and
    // "Toraja" pass, "ABC" and "abc 1" fail.
    const headword = /^([a-z'-]+|[A-Z][a-z'-]*)( ([a-z'-]+|[A-Z][a-z'-]*))*$/;
    expect(offenders((word) => headword.test(word.indonesia))).toEqual([]);
  });

  it.each(SCRIPTS)('write %s in its own script', (column, script) => {
    expect(offenders((word) => script.test(word[column]))).toEqual([]);
  });

  it('carry no value that the translation filters throw away as a placeholder', () => {
    // "null" must be the whole value to count, while the other two marks count anywhere in it.
    const placeholder = (value: string) => {
      const text = value.toLowerCase();
      return text === 'null' || text.includes('$asli') || text.includes('kata_');
    };
    const readingRejected = (value: string) => /jepang|korea|china/.test(value.toLowerCase());
    expect(offenders((word) => !COLUMNS.some((column) => placeholder(word[column])))).toEqual([]);
    expect(
      offenders((word) => !readingRejected(word.jepangLatin) && !readingRejected(word.koreaLatin)),
    ).toEqual([]);
  });
});

const PHOTO_DIR = path.resolve(import.meta.dirname, 'photos');

/** Width and height from the first start-of-frame segment of a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Skips the two-byte start-of-image marker.
  let at = 2;
  // The bound keeps the width, at offsets 7 and 8, inside the buffer. A byte other than 0xff where
  // a marker should be ends the search with undefined.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker >= 0xc0 && marker <= 0xc3) {
      // After the marker (2 bytes), length (2) and precision (1) comes the height, then the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker: at 2 with length 16, the next
    // segment starts at 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

describe('seed advertisements', () => {
  it('fill slots 1 and 3 of the home feed and leave slot 2 free', () => {
    expect(SEED_IKLAN.map((iklan) => [iklan.feed, iklan.slot])).toEqual([
      ['beranda', 1],
      ['beranda', 3],
    ]);
  });

  it.each(SEED_IKLAN)('$judul has texts and an https link to an example domain', (iklan) => {
    expect(iklan.judul.trim()).not.toBe('');
    expect(iklan.deskripsi.trim()).not.toBe('');
    const link = new URL(iklan.linkUrl);
    expect(link.protocol).toBe('https:');
    expect(link.hostname).toMatch(/^(.+\.)?example\.(com|org|net)$/);
  });

  it.each(SEED_IKLAN)('$photo is a 1080×720 JPEG inside the photo folder', (iklan) => {
    // `seedIklan` keeps only the base name of a photo, so a folder in the value would be lost
    // there.
    expect(path.basename(iklan.photo)).toBe(iklan.photo);
    const bytes = readFileSync(path.join(PHOTO_DIR, iklan.photo));
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(jpegSize(bytes)).toEqual({ width: 1080, height: 720 });
  });
});
