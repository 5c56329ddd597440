import type { FastifyReply } from 'fastify';

/** Adds a request header to the answer's Vary, keeping the names already there (CORS adds Origin). */
export function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  // Most answers have none yet; this runs on every one.
  if (current === undefined) {
    reply.header('vary', header);
    return;
  }
  const tokens = [current]
    .flat()
    .flatMap((value) => String(value).split(','))
    .map((token) => token.trim())
    .filter((token) => token !== '');
  const covered = tokens.some(
    (token) => token === '*' || token.toLowerCase() === header.toLowerCase(),
  );
  if (!covered) reply.header('vary', [...tokens, header].join(', '));
}
