import { createHash } from 'node:crypto';
import {
  MAX_CLIENTS,
  QUIET_MS,
  waitS,
  type LoginThrottle,
  type Outcome,
  type Turn,
} from '../oru_api/login_throttle.ts';
import { preparedStatement, type Sql } from './pg_sql.ts';

/**
 * How long one check may hold a client's turn: far longer than the slow hash takes, and short
 * enough that a replica which dies in a check does not keep the client out for long.
 */
export const TURN_MS = 15_000;

interface Row {
  readonly jumlah: number;
  /** bigint, which the driver hands over as text. */
  readonly terakhir_ms: string;
}

const failuresOf = (row: Row | undefined) =>
  row === undefined ? undefined : { count: row.jumlah, lastMs: Number(row.terakhir_ms) };

const FAILURES = preparedStatement('SELECT jumlah, terakhir_ms FROM login_gagal WHERE klien = $1');
// The turn is free when no check holds it or the one that did has run out of time.
const TAKE_TURN = preparedStatement(
  `INSERT INTO login_gagal (klien, jumlah, terakhir_ms, giliran_sampai_ms) VALUES ($1, 0, $2, $3)
   ON CONFLICT (klien) DO UPDATE SET giliran_sampai_ms = excluded.giliran_sampai_ms
   WHERE login_gagal.giliran_sampai_ms <= $2
   RETURNING jumlah, terakhir_ms`,
);
const RELEASE_TURN = preparedStatement(
  'UPDATE login_gagal SET giliran_sampai_ms = 0 WHERE klien = $1',
);
// A client that took a turn but has no failure to remember leaves no row behind.
const FORGET_BLANK = preparedStatement('DELETE FROM login_gagal WHERE klien = $1 AND jumlah = 0');
// Failures older than the quiet time count for nothing: the count starts again. A row that
// another replica forgot during the check (the table was full) is made again.
const FAILED = preparedStatement(
  `INSERT INTO login_gagal (klien, jumlah, terakhir_ms, giliran_sampai_ms) VALUES ($1, 1, $2, 0)
   ON CONFLICT (klien) DO UPDATE SET
   jumlah = CASE WHEN $2 - login_gagal.terakhir_ms >= $3 THEN 1 ELSE login_gagal.jumlah + 1 END,
   terakhir_ms = $2, giliran_sampai_ms = 0`,
);
const FORGET_QUIET = preparedStatement(
  'DELETE FROM login_gagal WHERE terakhir_ms <= $1::bigint - $2::bigint AND giliran_sampai_ms <= $1',
);
// Beyond the most clients kept, the longest quiet are forgotten, so that no flood of addresses
// makes the table grow past a few megabytes.
const FORGET_OLDEST = preparedStatement(
  `DELETE FROM login_gagal WHERE klien IN
   (SELECT klien FROM login_gagal ORDER BY terakhir_ms DESC OFFSET $1)`,
);
const SUCCEEDED = preparedStatement('DELETE FROM login_gagal WHERE klien = $1');

/** A client as its row is keyed: the same 32 bytes, however long or odd its text. */
const keyOf = (client: string) => createHash('sha256').update(client, 'utf8').digest();

/**
 * Wrong logins counted in the database every replica shares, with each client's one turn at a
 * time taken there too, so that guesses spread over replicas are worth no more than guesses
 * sent to one. Times come from the servers' clocks, which should agree.
 */
export class PgLoginThrottle implements LoginThrottle {
  constructor(
    private readonly sql: Sql,
    private readonly now: () => number = Date.now,
    private readonly maxClients = MAX_CLIENTS,
  ) {}

  async begin(client: string): Promise<Turn> {
    const key = keyOf(client);
    const now = this.now();
    // A client that must wait is told so by one read, without writing anything.
    const [row] = await this.sql.rows<Row>(FAILURES, [key]);
    const wait = waitS(failuresOf(row), now);
    if (wait > 0) return { go: false, retryAfterS: wait };
    const [taken] = await this.sql.rows<Row>(TAKE_TURN, [key, now, now + TURN_MS]);
    if (taken === undefined) return { go: false, retryAfterS: 1 };
    // Another replica may have counted a failure between the read and the turn.
    const waitNow = waitS(failuresOf(taken), now);
    if (waitNow === 0) return { go: true };
    await this.sql.rows(RELEASE_TURN, [key]);
    return { go: false, retryAfterS: waitNow };
  }

  async end(client: string, outcome: Outcome): Promise<void> {
    const key = keyOf(client);
    const now = this.now();
    if (outcome === 'succeeded') await this.sql.rows(SUCCEEDED, [key]);
    if (outcome === 'unchecked') {
      await this.sql.rows(FORGET_BLANK, [key]);
      await this.sql.rows(RELEASE_TURN, [key]);
    }
    if (outcome === 'failed') {
      await this.sql.rows(FAILED, [key, now, QUIET_MS]);
      await this.sql.rows(FORGET_QUIET, [now, QUIET_MS]);
      await this.sql.rows(FORGET_OLDEST, [this.maxClients]);
    }
  }
}
