import type { Db } from './database.ts';
import { FotoStore } from './foto_store.ts';
import { composeHeadwords } from './headword_nfc.ts';
import { IklanRepository } from './iklan_repository.ts';
import { KataRepository } from './kata_repository.ts';

/** What the API reads and writes, all on one database. */
export interface Repositories {
  readonly kata: KataRepository;
  readonly iklan: IklanRepository;
  readonly fotos: FotoStore;
}

export function repositoriesOn(db: Db, dataDir: string): Repositories {
  composeHeadwords(db);
  return {
    kata: new KataRepository(db),
    iklan: new IklanRepository(db),
    fotos: new FotoStore(db, dataDir),
  };
}
