/*
 * Pins down how `GroupCommit` shares transactions between writes: when a write is answered, how
 * many go together, and what a failure does to its neighbours. Each test sends writes through one
 * connection and looks at the table through a second one, which sees a row only after its commit.
 * What that second connection sees at the moment of an answer therefore tells whether the commit
 * came first.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { tempDir } from '../../testing/temp_dir.ts';
import { GroupCommit } from './group_commit.ts';

/** A database file with one table, and a second connection that sees only what is committed. */
function openTwice() {
  const data = tempDir();
  const file = path.join(data.dir, 'uji.sqlite');
  const db = new Database(file);
  // In WAL mode the second connection can read the last committed state while the first has a
  // transaction open.
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE kata (kunci TEXT PRIMARY KEY)');
  // Opened after the first connection has made the file, since a read-only one cannot create it.
  const other = new Database(file, { readonly: true });
  // Both connections close before the directory that holds their file is removed.
  onTestFinished(() => {
    other.close();
    db.close();
    data.remove();
  });
  const insert = db.prepare('INSERT INTO kata (kunci) VALUES (?)');
  const committed = () =>
    other.prepare<[], string>('SELECT kunci FROM kata ORDER BY kunci').pluck().all();
  return { db, insert, committed };
}

describe('writes that share a commit', () => {
  it('are answered once committed, in one transaction for the writes sent together', async () => {
    const { db, insert, committed } = openTwice();
    const writes = new GroupCommit(db);
    const seenAtAnswer: string[][] = [];
    const sent = ['a', 'b', 'c'].map((kunci) =>
      writes.run(() => insert.run(kunci)).then(() => seenAtAnswer.push(committed())),
    );
    // Nothing has been committed yet when the calls to `run` return.
    expect(committed()).toEqual([]);
    await Promise.all(sent);
    // Even the first answer sees all three rows; a commit for each write, answered in turn, would
    // have shown "a" alone first.
    expect(seenAtAnswer).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]);
    expect(db.inTransaction).toBe(false);
  });

  it('are committed eight at a time when more come together', async () => {
    const { db, insert, committed } = openTwice();
    const writes = new GroupCommit(db);
    const kuncis = Array.from({ length: 10 }, (_, i) => `k${i}`);
    const seenAtAnswer = await Promise.all(
      kuncis.map((kunci) => writes.run(() => insert.run(kunci)).then(() => committed().length)),
    );
    // Ten writes make a group of eight and one of two: k0 to k7 are answered with 8 rows
    // committed, k8 and k9 with 10.
    expect(seenAtAnswer).toEqual([8, 8, 8, 8, 8, 8, 8, 8, 10, 10]);
  });

  it('undo a failing write alone and answer it with its error', async () => {
    const { db, insert, committed } = openTwice();
    const writes = new GroupCommit(db);
    const outcomes = await Promise.allSettled([
      writes.run(() => insert.run('a')),
      writes.run(() => {
        // This insert succeeds and the next repeats "a", which breaks the primary key. Undoing the
        // write takes "b" away as well, while "a" and "c" are committed.
        insert.run('b');
        insert.run('a');
      }),
      writes.run(() => insert.run('c')),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(String((outcomes[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE/);
    expect(committed()).toEqual(['a', 'c']);
  });

  it('fail every write of a transaction that cannot commit', async () => {
    const { db, insert, committed } = openTwice();
    const writes = new GroupCommit(db);
    const sent = [writes.run(() => insert.run('a')), writes.run(() => insert.run('b'))];
    // Closed while both writes still wait for their commit, so neither may be answered as done.
    db.close();
    const outcomes = await Promise.allSettled(sent);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(committed()).toEqual([]);
  });
});
