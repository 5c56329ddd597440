/*
 * Fills a new database with its starting content: dictionary words grouped in packs, and sample
 * advertisements with their photos. `seedIfFresh` passes one callback to the storage's `seedOnce`;
 * inside it the words are saved first, then the advertisements, and the totals are gathered for a
 * log line. What is read comes in through `SeedSources`, while the storage, the log and the clock
 * come in through `SeedTargets`, so a caller can replace either side. Curated words and regional
 * renderings meet through the key that `kataKunci` makes of the Indonesian word.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dateText } from '../../src/shared/tanggal.ts';
import { sniffImageType } from '../oru_api/image_type.ts';
import { kataKunci, withMirrors, type KataInput } from '../oru_api/kata_columns.ts';
import type { Repositories } from '../oru_api/repositories.ts';
import type { Storage } from '../storage.ts';
import { regionalWords, type RegionalRenderings } from './regional_words.ts';
import { SEED_IKLAN, type SeedIklan } from './seed_iklan.ts';
import { SEED_WORDS } from './seed_words.ts';
import type { SeedWord } from './words/seed_row.ts';

export const SEED_PHOTOS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'photos');

/** Sample advertisements run for a year from the first start. */
const SAMPLE_DAYS = 365;

export interface SeedSources {
  readonly words: readonly SeedWord[];
  readonly iklan: readonly SeedIklan[];
  readonly photosDir: string;
  /**
   * Keys must have the form `kataKunci` returns, because curated words look their renderings up
   * that way.
   */
  readonly regional: ReadonlyMap<string, RegionalRenderings>;
}

export interface SeedTargets {
  readonly storage: Pick<Storage, 'seedOnce'>;
  readonly log: (line: string) => void;
  readonly now: () => Date;
}

export function defaultSeedSources(): SeedSources {
  return {
    words: SEED_WORDS,
    iklan: SEED_IKLAN,
    photosDir: SEED_PHOTOS_DIR,
    regional: regionalWords(),
  };
}

/**
 * A blank field becomes undefined, so "  " counts as no rendering and " banana " is passed on as
 * "banana".
 */
function given(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

/**
 * The regional renderings are spread first, so a foreign column set here wins over one of the same
 * name, even when its curated text is blank and gives undefined.
 */
function curatedEntry(word: SeedWord, regional: RegionalRenderings | undefined): KataInput {
  return {
    kata_indonesia: word.indonesia,
    renderings: withMirrors({
      ...regional,
      kata_english: given(word.english),
      kata_jepang: given(word.jepang),
      kata_jepang_latin: given(word.jepangLatin),
      kata_korea: given(word.korea),
      kata_korea_latin: given(word.koreaLatin),
      kata_mandarin: given(word.mandarin),
      kata_arab: given(word.arab),
      kata_rusia: given(word.rusia),
    }),
  };
}

/** Curated words in their packs (a word listed twice keeps its first renderings), then every built-in key. */
async function seedWords({ kata }: Repositories, sources: SeedSources): Promise<void> {
  const seeded = new Map<string, number>();
  for (const word of sources.words) {
    const kunci = kataKunci(word.indonesia);
    // The save runs only on the first sight of a key. A word listed in packs A and B is saved once
    // with A's renderings; at B its id comes from the map and only the pack is added.
    const id =
      seeded.get(kunci) ?? (await kata.saveKata(curatedEntry(word, sources.regional.get(kunci))));
    seeded.set(kunci, id);
    await kata.saveInPack(id, { nama: word.pack, kategori: null });
  }
  for (const [key, renderings] of sources.regional) {
    await kata.saveKata({ kata_indonesia: key, renderings });
  }
}

/**
 * Works on a copy, because `setDate` changes the date it is called on. Days past the end of a
 * month roll over: 1 March 2025 plus 365 gives 1 March 2026.
 */
function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

async function seedIklan(
  { iklan, fotos }: Repositories,
  targets: SeedTargets,
  sources: SeedSources,
): Promise<number> {
  // Read once, so the samples share the same first and last day.
  const today = targets.now();
  let seeded = 0;
  for (const sample of sources.iklan) {
    const file = path.join(sources.photosDir, path.basename(sample.photo));
    const bytes = await fs.readFile(file).catch(() => null);
    const type = bytes === null ? null : sniffImageType(bytes);
    // A file that cannot be read and one of an unknown type end alike: this sample is logged and
    // left out of the count, and the loop goes on.
    if (bytes === null || type === null) {
      targets.log(
        `SEED IKLAN SKIPPED ${sample.feed} ${sample.slot}: no JPEG, PNG or WebP at ${file}`,
      );
      continue;
    }
    await iklan.publish({
      judul: sample.judul,
      deskripsi: sample.deskripsi,
      foto: await fotos.save(bytes, type),
      linkUrl: sample.linkUrl,
      feed: sample.feed,
      slot: sample.slot,
      tanggalTayang: dateText(today),
      tanggalBerakhir: dateText(addDays(today, SAMPLE_DAYS)),
      isActive: true,
    });
    seeded += 1;
  }
  return seeded;
}

/** Fills a database that has never been seeded, once, however many servers start on it. */
export async function seedIfFresh(
  targets: SeedTargets,
  sources: SeedSources = defaultSeedSources(),
): Promise<boolean> {
  // Set inside the callback and logged only when `seedOnce` reports that it seeded.
  let summary = '';
  const seeded = await targets.storage.seedOnce(async (repositories) => {
    await seedWords(repositories, sources);
    const ads = await seedIklan(repositories, targets, sources);
    const total = await repositories.kata.count();
    summary = `kata:${total} curated:${sources.words.length} iklan:${ads}`;
  });
  if (seeded) targets.log(`SEED OK ${summary}`);
  return seeded;
}
