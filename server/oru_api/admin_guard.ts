import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyPassword, type AdminCredentials } from '../admin_credentials.ts';

/** Failures an address may make before it has to wait. */
const FREE_FAILURES = 4;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60_000;
/** A quiet address is forgotten after this long. */
const FORGET_MS = 60 * 60_000;
const MAX_ADDRESSES = 10_000;
const VERIFIED_TTL_MS = 60 * 60_000;
const MAX_VERIFIED = 64;

interface Failures {
  count: number;
  last: number;
  blockedUntil: number;
}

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

/**
 * Checks the administrator's HTTP Basic credentials against the salted slow hash. A header that
 * passed is remembered by a keyed digest (never the password) so the slow hash runs once per
 * session; each address checks one guess at a time and waits longer after every failure.
 */
export class AdminGuard {
  private readonly key = randomBytes(32);
  private readonly verified = new Map<string, number>();
  private readonly failures = new Map<string, Failures>();
  private readonly checking = new Set<string>();

  constructor(
    private readonly credentials: AdminCredentials,
    private readonly now: () => number = Date.now,
  ) {}

  async check(address: string, header: string | undefined): Promise<AdminCheck> {
    const now = this.now();
    const failures = this.failures.get(address);
    if (failures !== undefined && now < failures.blockedUntil) {
      return {
        ok: false,
        status: 429,
        retryAfterS: Math.ceil((failures.blockedUntil - now) / 1000),
      };
    }
    if (header === undefined || header === '') return { ok: false, status: 401 };
    const digest = createHmac('sha256', this.key).update(header).digest('hex');
    const until = this.verified.get(digest);
    if (until !== undefined && now < until) return this.succeeded(address);

    if (this.checking.has(address)) return { ok: false, status: 429, retryAfterS: 1 };
    this.checking.add(address);
    let valid: boolean;
    try {
      valid = await this.matches(parseBasic(header));
    } finally {
      this.checking.delete(address);
    }
    if (!valid) {
      this.recordFailure(address, this.now());
      return { ok: false, status: 401 };
    }
    if (this.verified.size >= MAX_VERIFIED) this.verified.clear();
    this.verified.set(digest, this.now() + VERIFIED_TTL_MS);
    return this.succeeded(address);
  }

  private succeeded(address: string): AdminCheck {
    this.failures.delete(address);
    return { ok: true };
  }

  private async matches(login: { user: string; password: string } | null): Promise<boolean> {
    if (login === null) return false;
    const userMatches = timingSafeEqual(sha256(login.user), sha256(this.credentials.user));
    // The hash runs whatever the user name, so a wrong name takes as long as a wrong password.
    const passwordMatches = await verifyPassword(login.password, this.credentials.passwordHash);
    return userMatches && passwordMatches;
  }

  private recordFailure(address: string, now: number): void {
    this.forgetQuiet(now);
    const previous = this.failures.get(address);
    const count = (previous?.count ?? 0) + 1;
    const waits = count - FREE_FAILURES;
    const blockedUntil =
      waits > 0 ? now + Math.min(FIRST_WAIT_MS * 2 ** (waits - 1), MAX_WAIT_MS) : 0;
    this.failures.set(address, { count, last: now, blockedUntil });
  }

  private forgetQuiet(now: number): void {
    if (this.failures.size < MAX_ADDRESSES) return;
    for (const [address, entry] of this.failures) {
      if (now - entry.last > FORGET_MS || this.failures.size >= MAX_ADDRESSES) {
        this.failures.delete(address);
      }
    }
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
    reply.header('WWW-Authenticate', 'Basic realm="oru-api", charset="UTF-8"');
    await reply.code(401).send({ status: 'error', message: 'login administrator diperlukan' });
  };
}
