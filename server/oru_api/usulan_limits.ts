import type { FastifyReply, FastifyRequest } from 'fastify';
import { TokenBuckets } from '../token_buckets.ts';
import { answerWait } from './answer_wait.ts';

/** How much the one anonymous write may take. */
export interface UsulanLimits {
  /** Suggestions one client address may send in an hour. */
  readonly perHour: number;
  /** Pending suggestions kept in all; beyond it the oldest single-vote ones go. */
  readonly maxPending: number;
}

export const USULAN_LIMITS: UsulanLimits = { perHour: 30, maxPending: 10_000 };

/** A hook that lets each client address send `perHour` suggestions an hour, spread evenly. */
export function rationSuggestions(limits: UsulanLimits, now?: () => number) {
  const buckets = new TokenBuckets(
    { burst: limits.perHour, perSecond: limits.perHour / 3600 },
    undefined,
    now,
  );
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const waitS = buckets.take(request.ip);
    if (waitS === 0) return;
    await answerWait(reply, waitS, 'terlalu banyak usulan, coba lagi nanti');
  };
}
