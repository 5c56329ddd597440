/** Failures a client may make before it has to wait. */
const FREE_FAILURES = 4;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60_000;
/** A client that has not failed for this long starts again with a clean slate. */
export const QUIET_MS = 60 * 60_000;
/** Clients whose failures are kept at most; beyond that the longest quiet are forgotten. */
export const MAX_CLIENTS = 10_000;

/** A client's failed logins: how many, and when the last one was (ms since 1970). */
export interface Failures {
  readonly count: number;
  readonly lastMs: number;
}

/**
 * The seconds a client with these failures must still wait at `now` before its next try; 0 when
 * it may try. Beyond the free failures each one doubles the wait, from 1 s up to 15 min, counted
 * from the last; failures older than the quiet time count for nothing.
 */
export function waitS(failures: Failures | undefined, now: number): number {
  if (failures === undefined || now - failures.lastMs >= QUIET_MS) return 0;
  const waits = failures.count - FREE_FAILURES;
  if (waits <= 0) return 0;
  const until = failures.lastMs + Math.min(FIRST_WAIT_MS * 2 ** (waits - 1), MAX_WAIT_MS);
  return until > now ? Math.ceil((until - now) / 1000) : 0;
}

export type Turn = { readonly go: true } | { readonly go: false; readonly retryAfterS: number };

/** How a checked login ended; "unchecked" when no check could run (the server had no room). */
export type Outcome = 'failed' | 'succeeded' | 'unchecked';

/**
 * Wrong logins counted per client (an address), each client having one login
 * checked at a time: in this process, or in the database that replicas share, so that guesses
 * spread over replicas are counted, and checked one at a time, as one.
 */
export interface LoginThrottle {
  /** The client's turn to have one login checked, unless it must wait or another check runs. */
  begin(client: string): Promise<Turn>;
  /** Ends the turn `begin` gave: a failure counts, a success forgets the client's failures. */
  end(client: string, outcome: Outcome): Promise<void>;
}

/**
 * The counts of one server process. At most 10,000 clients are kept, the longest quiet
 * forgotten first.
 */
export class MemoryLoginThrottle implements LoginThrottle {
  private readonly failures = new Map<string, Failures>();
  private readonly checking = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  async begin(client: string): Promise<Turn> {
    const wait = waitS(this.current(client, this.now()), this.now());
    if (wait > 0) return { go: false, retryAfterS: wait };
    if (this.checking.has(client)) return { go: false, retryAfterS: 1 };
    this.checking.add(client);
    return { go: true };
  }

  async end(client: string, outcome: Outcome): Promise<void> {
    this.checking.delete(client);
    if (outcome === 'succeeded') this.failures.delete(client);
    if (outcome === 'failed') this.failed(client);
  }

  private failed(client: string): void {
    const now = this.now();
    const count = (this.current(client, now)?.count ?? 0) + 1;
    // Re-inserted, so that the map's order is the order of the last failure.
    this.failures.delete(client);
    this.failures.set(client, { count, lastMs: now });
    if (this.failures.size > MAX_CLIENTS) this.forgetQuiet(now);
  }

  /** The client's failures, unless they have gone quiet long enough to be forgotten. */
  private current(client: string, now: number): Failures | undefined {
    const entry = this.failures.get(client);
    if (entry === undefined || now - entry.lastMs < QUIET_MS) return entry;
    this.failures.delete(client);
    return undefined;
  }

  private forgetQuiet(now: number): void {
    for (const [client, entry] of this.failures) {
      if (this.failures.size <= MAX_CLIENTS) return;
      if (waitS(entry, now) === 0) this.failures.delete(client);
    }
    for (const client of this.failures.keys()) {
      if (this.failures.size <= MAX_CLIENTS) return;
      this.failures.delete(client);
    }
  }
}
