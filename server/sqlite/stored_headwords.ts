import type { Candidate } from '../oru_api/kata_mirip_rank.ts';
import type { Db } from './database.ts';

/** Every stored headword with its id: read once at open, for both in-memory indexes. */
export function storedHeadwords(db: Db): Candidate[] {
  return db.prepare<[], Candidate>('SELECT id, kunci FROM kata').all();
}
