/** Failures a client may make before it has to wait. */
const FREE_FAILURES = 4;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60_000;
/** A client that has not failed for this long starts again with a clean slate. */
export const QUIET_MS = 60 * 60_000;
const MAX_CLIENTS = 10_000;

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

/**
 * Counts failed logins per client (an address and a user name) and makes a client wait longer
 * after every failure beyond the free ones: 1 s, doubling up to 15 min. Counts expire after a
 * quiet hour; at most 10,000 clients are kept, the longest quiet forgotten first.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The seconds the client must still wait before its next try; 0 when it may try now. */
  waitS(client: string): number {
    const entry = this.current(client, this.now());
    const waitMs = entry === undefined ? 0 : entry.blockedUntil - this.now();
    return waitMs > 0 ? Math.ceil(waitMs / 1000) : 0;
  }

  failed(client: string): void {
    const now = this.now();
    const count = (this.current(client, now)?.count ?? 0) + 1;
    const waits = count - FREE_FAILURES;
    const blockedUntil =
      waits > 0 ? now + Math.min(FIRST_WAIT_MS * 2 ** (waits - 1), MAX_WAIT_MS) : 0;
    // Re-inserted, so that the map's order is the order of the last failure.
    this.failures.delete(client);
    this.failures.set(client, { count, last: now, blockedUntil });
    if (this.failures.size > MAX_CLIENTS) this.forgetQuiet(now);
  }

  succeeded(client: string): void {
    this.failures.delete(client);
  }

  /** The client's failures, unless they have gone quiet long enough to be forgotten. */
  private current(client: string, now: number): Failures | undefined {
    const entry = this.failures.get(client);
    if (entry === undefined || now - entry.last < QUIET_MS) return entry;
    this.failures.delete(client);
    return undefined;
  }

  private forgetQuiet(now: number): void {
    for (const [client, entry] of this.failures) {
      if (this.failures.size <= MAX_CLIENTS) return;
      if (now - entry.last >= QUIET_MS || now >= entry.blockedUntil) this.failures.delete(client);
    }
    for (const client of this.failures.keys()) {
      if (this.failures.size <= MAX_CLIENTS) return;
      this.failures.delete(client);
    }
  }
}
