import type { FastifyReply } from 'fastify';

/**
 * The answer to an address that must wait: how long in the Retry-After header and, for a
 * client that sees only the body, in "retry_after" (seconds).
 */
export async function answerWait(
  reply: FastifyReply,
  retryAfterS: number,
  message: string,
): Promise<FastifyReply> {
  reply.header('Retry-After', String(retryAfterS));
  return reply.code(429).send({ status: 'error', message, retry_after: retryAfterS });
}
