import type { FastifyReply } from 'fastify';

/** `current` with `header` added, or null when it names the header already (or is "*"). */
function varyWith(current: unknown, header: string): string | null {
  const tokens = [current]
    .flat()
    .flatMap((value) => String(value).split(','))
    .map((token) => token.trim())
    .filter((token) => token !== '');
  const covered = tokens.some(
    (token) => token === '*' || token.toLowerCase() === header.toLowerCase(),
  );
  return covered ? null : [...tokens, header].join(', ');
}

/**
 * Adds a request header to an answer's Vary, keeping the names already there (CORS adds Origin).
 * This runs on nearly every answer, whose Vary is nearly always the same text before it, so the
 * last merge is kept.
 */
export function varyAdder(header: string): (reply: FastifyReply) => void {
  let lastCurrent = '';
  let lastMerged: string | null = header;
  return (reply) => {
    const current = reply.getHeader('vary');
    // Answers outside the API, where CORS adds none, have none yet.
    if (current === undefined) {
      reply.header('vary', header);
      return;
    }
    let merged = lastMerged;
    if (typeof current !== 'string') {
      // An array of names may have changed since; a text cannot have.
      merged = varyWith(current, header);
    } else if (current !== lastCurrent) {
      merged = lastMerged = varyWith(current, header);
      lastCurrent = current;
    }
    if (merged !== null) reply.header('vary', merged);
  };
}
