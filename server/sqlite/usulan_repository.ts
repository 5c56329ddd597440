/*
 * Queues suggested translations in the usulan table and settles them. A new suggestion becomes a
 * pending row with one vote, and a repeat adds a vote to that row instead. Deciding closes the row
 * and, on acceptance, also writes the word through the kata repository. Both writing methods run
 * in a transaction, so their steps take effect together or not at all.
 */
import type { Statement } from 'better-sqlite3';
import type { Keputusan } from '../../src/contract/oru_api.ts';
import type { Db } from './database.ts';
import type {
  KataRepository,
  PendingUsulan,
  UsulanInput,
  UsulanRepository,
} from '../oru_api/repositories.ts';
import { DECIDED_STATUS, PENDING_FROM, acceptedKata, usulanValues } from '../oru_api/usulan_sql.ts';

/** The suggestion queue in the embedded database, beside the dictionary it may write into. */
export class SqliteUsulanRepository implements UsulanRepository {
  private readonly upsert: Statement<unknown[], { suara: number }>;
  private readonly pendingCount: Statement<[], { n: number }>;
  private readonly dropOldestSingle: Statement<[number]>;
  private readonly list: Statement<[number], PendingUsulan>;
  private readonly byId: Statement<[number], PendingUsulan>;
  private readonly close: Statement<[string, string, string, number]>;

  constructor(
    private readonly db: Db,
    private readonly kata: KataRepository,
  ) {
    // The conflict covers pending rows only, so a suggestion that was already decided can be
    // queued again as a new row. A repeat fills in catatan only while it is empty; the first
    // non-empty note stays.
    this.upsert = db.prepare(
      `INSERT INTO usulan (kunci, kata_indonesia, kolom, kunci_terjemahan, terjemahan, catatan,
         suara, dibuat)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)
       ON CONFLICT (kunci, kolom, kunci_terjemahan) WHERE status = 'menunggu' DO UPDATE SET
         suara = usulan.suara + 1,
         catatan = CASE WHEN usulan.catatan = '' THEN excluded.catatan ELSE usulan.catatan END
       RETURNING suara`,
    );
    this.pendingCount = db.prepare("SELECT count(*) AS n FROM usulan WHERE status = 'menunggu'");
    // The oldest single-vote suggestions go, found in the queue's index. The one just added has
    // a single vote, so a full queue of voted suggestions keeps them and drops the newcomer.
    this.dropOldestSingle = db.prepare(
      `DELETE FROM usulan WHERE id IN (
         SELECT id FROM usulan WHERE status = 'menunggu' AND suara = 1 ORDER BY id LIMIT ?)`,
    );
    this.list = db.prepare(`${PENDING_FROM} ORDER BY u.suara DESC, u.id LIMIT ?`);
    // PENDING_FROM has to end inside a WHERE clause, since this appends a further condition.
    this.byId = db.prepare(`${PENDING_FROM} AND u.id = ?`);
    this.close = db.prepare(
      "UPDATE usulan SET status = ?, diputus_oleh = ?, diputus_pada = ? WHERE id = ? AND status = 'menunggu'",
    );
  }

  suggest(input: UsulanInput, now: Date, maxPending: number): number {
    return this.db.transaction(() => {
      const row = this.upsert.get(...usulanValues(input, now.toISOString()));
      if (row === undefined) throw new Error('saving the suggestion returned no votes');
      // A vote adds no row.
      const over = row.suara > 1 ? 0 : (this.pendingCount.get()?.n ?? 0) - maxPending;
      // With maxPending 100 and 101 rows pending, over is 1 and one single-vote row goes.
      if (over > 0) this.dropOldestSingle.run(over);
      // A newcomer still reports 1 vote even if the trim has just deleted it.
      return row.suara;
    })();
  }

  pending(limit: number): PendingUsulan[] {
    return this.list.all(limit);
  }

  decide(id: number, keputusan: Keputusan, oleh: string, now: Date): boolean {
    return this.db.transaction(() => {
      const row = this.byId.get(id);
      if (row === undefined) return false;
      this.close.run(DECIDED_STATUS[keputusan], oleh, now.toISOString(), id);
      // If this throws, the closing update is rolled back too and the suggestion stays pending.
      // That holds only while kata writes on the same connection as db.
      if (keputusan === 'terima') this.kata.saveKata(acceptedKata(row));
      return true;
    })();
  }
}
