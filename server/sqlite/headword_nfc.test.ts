/*
 * Leaves a database with rows whose letters are partly decomposed, opens it again, and checks
 * through the repositories that the words were composed and merged. `oldRows` writes with plain
 * SQL so that the keys go in exactly as given. The rows must be written and the first connection
 * closed before the second opening, since the checks read what that one makes of them.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { tempDir } from '../../testing/temp_dir.ts';
import { openDatabase, type Db } from './database.ts';
import { sqliteRepositoriesOn } from './sqlite_storage.ts';

/**
 * Five code units against the four of the composed spelling, so the two are different keys and can
 * be stored side by side.
 */
const DECOMPOSED = 'kafe\u0301';
const COMPOSED = 'kafé';

/** Writes rows as a server that kept letters as they were typed would have left them. */
function oldRows(db: Db): void {
  const word = db.prepare(
    'INSERT INTO kata (kunci, kata_indonesia, kata_english, kata_jepang) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const add = (kunci: string, english: string | null, japanese: string | null) => {
    return (word.get(kunci, kunci, english, japanese) as { id: number }).id;
  };
  // Each twin has a rendering the other lacks, so the merged row shows both only if the gap was
  // filled.
  const composed = add(COMPOSED, null, 'カフェ');
  const decomposed = add(DECOMPOSED, 'cafe', null);
  const alone = add('pe\u0301ta', 'map', null);
  const pack = db.prepare('INSERT INTO pack (kunci, nama) VALUES (?, ?) RETURNING id');
  const first = (pack.get('uji', 'Uji') as { id: number }).id;
  // Composing keeps the accent, so this key becomes 'ují' and still differs from 'uji': the pack
  // is renamed, not merged.
  const twin = (pack.get('uji\u0301', 'Uji\u0301') as { id: number }).id;
  const place = db.prepare('INSERT INTO pack_kata (pack_id, kata_id) VALUES (?, ?)');
  place.run(first, composed);
  place.run(twin, decomposed);
  place.run(twin, alone);
  db.prepare("INSERT INTO meta (kunci, nilai) VALUES ('seeded', '1')").run();
}

describe('headwords stored before they were kept in NFC', () => {
  it('become one composed headword each, merged with their twins and found again', () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const first = openDatabase(data.dir).db;
    oldRows(first);
    first.close();

    const { db } = openDatabase(data.dir);
    onTestFinished(() => void db.close());
    const { kata } = sqliteRepositoriesOn(db, data.dir);
    // Three words went in, and the two spellings of one are now a single row.
    expect(kata.count()).toBe(2);
    expect(kata.exact(DECOMPOSED)).toMatchObject([
      { kata_indonesia: COMPOSED, kata_english: 'cafe', kata_jepang: 'カフェ' },
    ]);
    expect(kata.closest('pe\u0301t', 5).map((e) => e.kata_indonesia)).toEqual(['péta']);
    expect(kata.closest('afé', 5).map((e) => e.kata_indonesia)).toEqual([COMPOSED]);
    expect(kata.packPage('uji', 1, 40).map((e) => e.kata_indonesia)).toEqual([COMPOSED]);
    expect(kata.packPage('Ují', 1, 40).map((e) => e.kata_indonesia)).toEqual([COMPOSED, 'péta']);
  });
});
