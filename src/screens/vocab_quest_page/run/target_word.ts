import { kataText, type KataRecord } from '../../../models/kata_record';

/** The entry's word in the target column; "" when it holds none or only a known placeholder. */
export function targetWord(entry: KataRecord, field: string): string {
  const word = kataText(entry, field);
  return word === '-' || word.toLowerCase().includes(' tv bugis') ? '' : word;
}
