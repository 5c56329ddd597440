import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { dateText } from '../../src/services/tanggal.ts';
import type { Db } from '../oru_api/database.ts';
import type { FotoStore } from '../oru_api/foto_store.ts';
import type { IklanRepository } from '../oru_api/iklan_repository.ts';
import { sniffImageType } from '../oru_api/image_type.ts';
import { kataKunci, withMirrors, type KataInput } from '../oru_api/kata_columns.ts';
import type { KataRepository } from '../oru_api/kata_repository.ts';
import { regionalWords, type RegionalRenderings } from './regional_words.ts';
import { SEED_IKLAN, type SeedIklan } from './seed_iklan.ts';
import { SEED_WORDS } from './seed_words.ts';
import type { SeedWord } from './words/seed_row.ts';

export const SEED_PHOTOS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'photos');

/** Sample advertisements run for a year from the first start. */
const SAMPLE_DAYS = 365;
const SEEDED_KEY = 'seeded';

export interface SeedSources {
  readonly words: readonly SeedWord[];
  readonly iklan: readonly SeedIklan[];
  readonly photosDir: string;
  readonly regional: ReadonlyMap<string, RegionalRenderings>;
}

export interface SeedTargets {
  readonly db: Db;
  readonly kata: KataRepository;
  readonly iklan: IklanRepository;
  readonly fotos: FotoStore;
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

function given(text: string): string | undefined {
  const t = text.trim();
  return t === '' ? undefined : t;
}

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
function seedWords(targets: SeedTargets, sources: SeedSources): void {
  targets.db.transaction(() => {
    const seeded = new Map<string, number>();
    for (const word of sources.words) {
      const kunci = kataKunci(word.indonesia);
      const id =
        seeded.get(kunci) ?? targets.kata.saveKata(curatedEntry(word, sources.regional.get(kunci)));
      seeded.set(kunci, id);
      targets.kata.saveInPack(id, { nama: word.pack, kategori: null });
    }
    for (const [key, renderings] of sources.regional) {
      targets.kata.saveKata({ kata_indonesia: key, renderings });
    }
  })();
}

function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

async function seedIklan(targets: SeedTargets, sources: SeedSources): Promise<number> {
  const today = targets.now();
  let seeded = 0;
  for (const sample of sources.iklan) {
    const file = path.join(sources.photosDir, path.basename(sample.photo));
    const bytes = await fs.readFile(file).catch(() => null);
    const type = bytes === null ? null : sniffImageType(bytes);
    if (bytes === null || type === null) {
      targets.log(
        `SEED IKLAN SKIPPED ${sample.feed} ${sample.slot}: no JPEG, PNG or WebP at ${file}`,
      );
      continue;
    }
    targets.iklan.publish({
      judul: sample.judul,
      deskripsi: sample.deskripsi,
      foto: await targets.fotos.save(bytes, type),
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

/** Fills a database that has never been seeded; a seeding cut short is redone at the next start. */
export async function seedIfFresh(
  targets: SeedTargets,
  sources: SeedSources = defaultSeedSources(),
): Promise<boolean> {
  const marker = targets.db.prepare('SELECT nilai FROM meta WHERE kunci = ?').get(SEEDED_KEY);
  if (marker !== undefined) return false;
  seedWords(targets, sources);
  const ads = await seedIklan(targets, sources);
  targets.db
    .prepare('INSERT INTO meta (kunci, nilai) VALUES (?, ?)')
    .run(SEEDED_KEY, targets.now().toISOString());
  targets.log(`SEED OK kata:${targets.kata.count()} curated:${sources.words.length} iklan:${ads}`);
  return true;
}
