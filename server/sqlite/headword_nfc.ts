import type { Db } from './database.ts';
import { RENDERING_COLUMNS } from '../oru_api/kata_columns.ts';

/** Set in the meta table once every stored headword and pack name is in NFC. */
const DONE_KEY = 'kata_nfc';

const nfc = (text: string) => text.normalize('NFC');

interface Row {
  readonly id: number;
  readonly kunci: string;
  readonly teks: string;
}

/**
 * Brings headwords and pack names stored before they were kept in Unicode NFC into it, once:
 * a word typed in decomposed form becomes the same headword as its composed twin (the twin
 * keeps its renderings, filling gaps from the other, and takes its pack places). Runs in one transaction before the repositories
 * read anything.
 */
export function composeHeadwords(db: Db): void {
  const done = db.prepare('SELECT nilai FROM meta WHERE kunci = ?').get(DONE_KEY);
  if (done !== undefined) return;
  db.transaction(() => {
    const words = db.prepare<[], Row>('SELECT id, kunci, kata_indonesia AS teks FROM kata').all();
    const changed = words.filter((w) => w.kunci !== nfc(w.kunci) || w.teks !== nfc(w.teks));
    composeWords(db, changed);
    composePacks(db);
    db.prepare('INSERT INTO meta (kunci, nilai) VALUES (?, ?)').run(DONE_KEY, '1');
  })();
}

function composeWords(db: Db, changed: readonly Row[]): void {
  const twinOf = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM kata WHERE kunci = ? AND id != ?',
  );
  const fillGaps = db.prepare(
    `UPDATE kata SET ${[...RENDERING_COLUMNS, 'pack_nama']
      .map((c) => `${c} = coalesce(${c}, (SELECT ${c} FROM kata WHERE id = @from))`)
      .join(', ')} WHERE id = @to`,
  );
  const movePlaces = db.prepare(
    'UPDATE OR IGNORE pack_kata SET kata_id = @to WHERE kata_id = @from',
  );
  const remove = db.prepare('DELETE FROM kata WHERE id = ?');
  const rename = db.prepare('UPDATE kata SET kunci = ?, kata_indonesia = ? WHERE id = ?');
  for (const word of changed) {
    const twin = twinOf.get(nfc(word.kunci), word.id);
    if (twin === undefined) {
      rename.run(nfc(word.kunci), nfc(word.teks), word.id);
      continue;
    }
    fillGaps.run({ from: word.id, to: twin.id });
    movePlaces.run({ from: word.id, to: twin.id });
    remove.run(word.id);
  }
}

function composePacks(db: Db): void {
  const packs = db.prepare<[], Row>('SELECT id, kunci, nama AS teks FROM pack').all();
  const twinOf = db.prepare<[string, number], { id: number }>(
    'SELECT id FROM pack WHERE kunci = ? AND id != ?',
  );
  const movePlaces = db.prepare(
    'UPDATE OR IGNORE pack_kata SET pack_id = @to WHERE pack_id = @from',
  );
  const remove = db.prepare('DELETE FROM pack WHERE id = ?');
  const rename = db.prepare('UPDATE pack SET kunci = ?, nama = ? WHERE id = ?');
  const renameFirstPack = db.prepare('UPDATE kata SET pack_nama = ? WHERE pack_nama = ?');
  for (const pack of packs) {
    if (pack.kunci === nfc(pack.kunci) && pack.teks === nfc(pack.teks)) continue;
    renameFirstPack.run(nfc(pack.teks), pack.teks);
    const twin = twinOf.get(nfc(pack.kunci), pack.id);
    if (twin === undefined) {
      rename.run(nfc(pack.kunci), nfc(pack.teks), pack.id);
      continue;
    }
    movePlaces.run({ from: pack.id, to: twin.id });
    remove.run(pack.id);
  }
}
