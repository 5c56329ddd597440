import type { Keputusan } from '../../src/contract/oru_api.ts';
import type { PendingUsulan, UsulanInput, UsulanRepository } from '../oru_api/repositories.ts';
import { DECIDED_STATUS, PENDING_FROM, acceptedKata, usulanValues } from '../oru_api/usulan_sql.ts';
import { PgKataRepository } from './pg_kata_repository.ts';
import { preparedStatement, type Sql } from './pg_sql.ts';

const UPSERT = preparedStatement(
  `INSERT INTO usulan (kunci, kata_indonesia, kolom, kunci_terjemahan, terjemahan, catatan,
     suara, dibuat)
   VALUES ($1, $2, $3, $4, $5, $6, 1, $7)
   ON CONFLICT (kunci, kolom, kunci_terjemahan) WHERE status = 'menunggu' DO UPDATE SET
     suara = usulan.suara + 1,
     catatan = CASE WHEN usulan.catatan = '' THEN excluded.catatan ELSE usulan.catatan END
   RETURNING suara`,
);
// Suggestions made at once by several replicas queue here, so the cap holds for all of them.
const LOCK_QUEUE = preparedStatement('LOCK TABLE usulan IN SHARE ROW EXCLUSIVE MODE');
const PENDING_COUNT = preparedStatement(
  "SELECT count(*)::integer AS n FROM usulan WHERE status = 'menunggu'",
);
// The oldest single-vote suggestions go, found in the queue's index. The one just added has a
// single vote, so a full queue of voted suggestions keeps them and drops the newcomer.
const DROP_OLDEST_SINGLE = preparedStatement(
  `DELETE FROM usulan WHERE id IN (
     SELECT id FROM usulan WHERE status = 'menunggu' AND suara = 1 ORDER BY id LIMIT $1)`,
);
const LIST = preparedStatement(`${PENDING_FROM} ORDER BY u.suara DESC, u.id LIMIT $1`);
const BY_ID = preparedStatement(`${PENDING_FROM} AND u.id = $1 FOR UPDATE OF u`);
const CLOSE = preparedStatement(
  'UPDATE usulan SET status = $1, diputus_oleh = $2, diputus_pada = $3 WHERE id = $4',
);

interface PgPending extends Omit<PendingUsulan, 'dibuat'> {
  readonly dibuat: Date;
}

function pendingOf(row: PgPending): PendingUsulan {
  return { ...row, dibuat: row.dibuat.toISOString() };
}

/** The suggestion queue in PostgreSQL, shared by every replica. */
export class PgUsulanRepository implements UsulanRepository {
  constructor(private readonly sql: Sql) {}

  suggest(input: UsulanInput, now: Date, maxPending: number): Promise<number> {
    return this.sql.transaction(async (tx) => {
      await tx.rows(LOCK_QUEUE);
      const [row] = await tx.rows<{ suara: number }>(UPSERT, usulanValues(input, now));
      if (row === undefined) throw new Error('saving the suggestion returned no votes');
      // A vote adds no row.
      if (row.suara > 1) return row.suara;
      const [count] = await tx.rows<{ n: number }>(PENDING_COUNT);
      const over = (count?.n ?? 0) - maxPending;
      if (over > 0) await tx.rows(DROP_OLDEST_SINGLE, [over]);
      return row.suara;
    });
  }

  async pending(limit: number): Promise<PendingUsulan[]> {
    return (await this.sql.rows<PgPending>(LIST, [limit])).map(pendingOf);
  }

  decide(id: number, keputusan: Keputusan, oleh: string, now: Date): Promise<boolean> {
    return this.sql.transaction(async (tx) => {
      const [row] = await tx.rows<PgPending>(BY_ID, [id]);
      if (row === undefined) return false;
      await tx.rows(CLOSE, [DECIDED_STATUS[keputusan], oleh, now, id]);
      if (keputusan === 'terima') await new PgKataRepository(tx).saveKata(acceptedKata(row));
      return true;
    });
  }
}
