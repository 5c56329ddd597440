import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isPossibleUserName, verifyPassword, type AdminCredentials } from '../admin_credentials.ts';
import { answerWait } from './answer_wait.ts';
import { HashDurations, HashGate } from './hash_gate.ts';
import { MemoryLoginThrottle, type LoginThrottle, type Outcome } from './login_throttle.ts';
import type { Awaitable } from './repositories.ts';

/** How long a verified login is remembered after its last use. */
const VERIFIED_TTL_MS = 60 * 60_000;
const MAX_VERIFIED = 64;

export type AdminCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly status: 401 | 429; readonly retryAfterS?: number };

const ADMITTED: AdminCheck = { ok: true };
const REFUSED: AdminCheck = { ok: false, status: 401 };
/** Every place to check a login is taken: try again in a moment. */
const NO_ROOM: AdminCheck = { ok: false, status: 429, retryAfterS: 1 };

function sha256(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** The user and password of an HTTP Basic header, or null when it is not one. */
export function parseBasic(header: string): { user: string; password: string } | null {
  const match = /^Basic +([A-Za-z0-9+/]+=*) *$/i.exec(header);
  if (match === null) return null;
  const decoded = Buffer.from(match[1] ?? '', 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  return colon < 0 ? null : { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

/** The administrator's credentials as they are now; null while there are none to check against. */
export type CredentialsNow = () => Awaitable<AdminCredentials | null>;

export interface AdminGuardOptions {
  readonly now?: () => number;
  readonly hashes?: HashGate;
  /** Where wrong logins are counted; this process alone unless replicas share a database. */
  readonly throttle?: LoginThrottle;
}

/**
 * Checks the administrator's HTTP Basic credentials against the salted slow hash.
 *
 * - A header this process has verified is remembered by a keyed digest (never the password)
 *   for an hour after its last use, and is let through at once, whatever the throttle says: an
 *   attacker's wrong guesses cannot lock out an administrator who is already logged in. A new
 *   password forgets them all.
 * - Wrong logins are counted per client address, whatever user name they carry
 *   (`LoginThrottle`), each address checking one guess at a time, in this process or across the
 *   replicas that share a database: a new user name gives no fresh turn.
 * - At most a few hashes run at once in the whole server (`HashGate`); a login beyond that is
 *   answered 429 at once instead of queueing for the threads that file reads need too. Only the
 *   administrator's user name is hashed: a wrong one waits in places of its own, as many, as
 *   long as a hash takes, so a flood of made-up names never holds the administrator off and the
 *   answer never tells which part was wrong.
 */
export class AdminGuard {
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, number>();
  /** The credentials the remembered headers were verified against. */
  private verifiedAgainst: AdminCredentials | null = null;
  private readonly now: () => number;
  private readonly throttle: LoginThrottle;
  private readonly hashes: HashGate;
  private readonly decoys: HashGate;
  private readonly durations = new HashDurations();

  constructor(
    private readonly credentials: CredentialsNow,
    options: AdminGuardOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.throttle = options.throttle ?? new MemoryLoginThrottle(this.now);
    this.hashes = options.hashes ?? new HashGate();
    this.decoys = new HashGate(this.hashes.limit);
  }

  async check(address: string, header: string | undefined): Promise<AdminCheck> {
    if (header === undefined || header === '') return REFUSED;
    const credentials = await this.credentials();
    if (credentials !== this.verifiedAgainst) {
      this.verified.clear();
      this.verifiedAgainst = credentials;
    }
    if (credentials === null) return REFUSED;
    const digest = createHmac('sha256', this.key).update(header).digest('hex');
    if (this.stillVerified(digest)) return ADMITTED;

    const login = parseBasic(header);
    // A name no administrator can have is wrong without a look: nothing is hashed, counted or
    // stored for it, and no one learns anything from how fast that is said.
    if (login === null || !isPossibleUserName(login.user)) return REFUSED;
    const userMatches = timingSafeEqual(sha256(login.user), sha256(credentials.user));
    const result = userMatches
      ? await this.hashes.run(() =>
          this.inTurn(address, () =>
            this.durations.timed(() => verifyPassword(login.password, credentials.passwordHash)),
          ),
        )
      : await this.decoys.run(() => this.inTurn(address, () => this.decoy(credentials)));
    if (result === null) return NO_ROOM;
    if (result.ok && credentials === this.verifiedAgainst) this.remember(digest);
    return result;
  }

  /** One check in the address's single turn, its outcome counted. */
  private async inTurn(address: string, verify: () => Promise<boolean>): Promise<AdminCheck> {
    const turn = await this.throttle.begin(address);
    if (!turn.go) return { ok: false, status: 429, retryAfterS: turn.retryAfterS };
    let outcome: Outcome = 'unchecked';
    try {
      outcome = (await verify()) ? 'succeeded' : 'failed';
    } finally {
      await this.throttle.end(address, outcome);
    }
    return outcome === 'succeeded' ? ADMITTED : REFUSED;
  }

  /** A wrong user name takes as long as a hash; until one has been timed, one is. */
  private async decoy(credentials: AdminCredentials): Promise<false> {
    if (this.durations.known) await this.durations.wait();
    else {
      const guess = randomBytes(16).toString('hex');
      await this.durations.timed(() => verifyPassword(guess, credentials.passwordHash));
    }
    return false;
  }

  private remember(digest: string): void {
    if (this.verified.size >= MAX_VERIFIED) this.verified.clear();
    this.verified.set(digest, this.now() + VERIFIED_TTL_MS);
  }

  /** Whether the header was verified and used within the last hour; each use extends it. */
  private stillVerified(digest: string): boolean {
    const until = this.verified.get(digest);
    if (until === undefined) return false;
    const now = this.now();
    if (now >= until) {
      this.verified.delete(digest);
      return false;
    }
    this.verified.set(digest, now + VERIFIED_TTL_MS);
    return true;
  }
}

/** What an address that must wait before its next login is told. */
const LOGIN_WAIT_MESSAGE = 'terlalu banyak percobaan masuk, coba lagi nanti';

/** The answer to an address that must wait before its next login. */
export function answerLoginWait(reply: FastifyReply, retryAfterS = 1): Promise<FastifyReply> {
  return answerWait(reply, retryAfterS, LOGIN_WAIT_MESSAGE);
}

/** A hook that lets only the administrator through. */
export function requireAdmin(guard: AdminGuard) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const result = await guard.check(request.ip, request.headers.authorization);
    if (result.ok) return;
    if (result.status === 429) {
      await answerLoginWait(reply, result.retryAfterS);
      return;
    }
    // No WWW-Authenticate challenge: the app sends its credentials itself, and a challenge would
    // have browsers show their own login box and replay what was typed on other sites' forms.
    await reply.code(401).send({ status: 'error', message: 'login administrator diperlukan' });
  };
}
