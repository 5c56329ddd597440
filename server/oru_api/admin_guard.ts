import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword, type AdminCredentials } from '../admin_credentials.ts';
import { HashGate } from './hash_gate.ts';
import { MemoryLoginThrottle, type LoginThrottle, type Outcome } from './login_throttle.ts';

/** How long a verified login is remembered after its last use. */
const VERIFIED_TTL_MS = 60 * 60_000;
const MAX_VERIFIED = 64;

export type AdminCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly status: 401 | 429; readonly retryAfterS?: number };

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
 *   attacker's wrong guesses cannot lock out an administrator who is already logged in.
 * - Wrong logins are counted per client address and user name (`LoginThrottle`), each such
 *   client checking one guess at a time, in this process or across the replicas that share a
 *   database.
 * - At most a few hashes run at once in the whole server (`HashGate`); a login beyond that is
 *   answered 429 at once instead of queueing for the threads that file reads need too.
 */
export class AdminGuard {
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, number>();
  private readonly now: () => number;
  private readonly throttle: LoginThrottle;
  private readonly hashes: HashGate;

  constructor(
    private readonly credentials: AdminCredentials,
    options: AdminGuardOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.throttle = options.throttle ?? new MemoryLoginThrottle(this.now);
    this.hashes = options.hashes ?? new HashGate();
  }

  async check(address: string, header: string | undefined): Promise<AdminCheck> {
    if (header === undefined || header === '') return { ok: false, status: 401 };
    const digest = createHmac('sha256', this.key).update(header).digest('hex');
    if (this.stillVerified(digest)) return { ok: true };

    const login = parseBasic(header);
    const client = `${address} ${login?.user ?? ''}`;
    const turn = await this.throttle.begin(client);
    if (!turn.go) return { ok: false, status: 429, retryAfterS: turn.retryAfterS };
    let outcome: Outcome = 'unchecked';
    try {
      const valid = await this.hashes.run(() => this.matches(login));
      if (valid !== null) outcome = valid ? 'succeeded' : 'failed';
    } finally {
      await this.throttle.end(client, outcome);
    }
    if (outcome === 'unchecked') return { ok: false, status: 429, retryAfterS: 1 };
    if (outcome === 'failed') return { ok: false, status: 401 };
    if (this.verified.size >= MAX_VERIFIED) this.verified.clear();
    this.verified.set(digest, this.now() + VERIFIED_TTL_MS);
    return { ok: true };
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

  private async matches(login: { user: string; password: string } | null): Promise<boolean> {
    if (login === null) return false;
    const userMatches = timingSafeEqual(sha256(login.user), sha256(this.credentials.user));
    // The hash runs whatever the user name, so a wrong name takes as long as a wrong password.
    const passwordMatches = await verifyPassword(login.password, this.credentials.passwordHash);
    return userMatches && passwordMatches;
  }
}

/**
 * The answer to an address that must wait: how long in the Retry-After header and, for a
 * client that sees only the body, in "retry_after" (seconds).
 */
export async function answerWait(reply: FastifyReply, retryAfterS = 1): Promise<FastifyReply> {
  reply.header('Retry-After', String(retryAfterS));
  return reply.code(429).send({
    status: 'error',
    message: 'terlalu banyak percobaan masuk, coba lagi nanti',
    retry_after: retryAfterS,
  });
}

/** A hook that lets only the administrator through. */
export function requireAdmin(guard: AdminGuard) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const result = await guard.check(request.ip, request.headers.authorization);
    if (result.ok) return;
    if (result.status === 429) {
      await answerWait(reply, result.retryAfterS);
      return;
    }
    // No WWW-Authenticate challenge: the app sends its credentials itself, and a challenge would
    // have browsers show their own login box and replay what was typed on other sites' forms.
    await reply.code(401).send({ status: 'error', message: 'login administrator diperlukan' });
  };
}
