import { once } from 'node:events';
import pino from 'pino';

export interface LogLines {
  /** Queues one line; it reaches standard output without the caller waiting for the write. */
  readonly log: (line: string) => void;
  /** Resolves once every line queued so far has been written. */
  readonly flush: () => Promise<void>;
}

/**
 * The server's log on standard output through pino's asynchronous destination: a line costs a
 * copy into a buffer, and the lines that come while one write is under way go out together in
 * the next. What is still queued when the process exits is written before it ends, so a clean
 * stop loses no line. A standard output that is gone loses the lines, as the console would.
 */
export function stdoutLogLines(): LogLines {
  const destination = pino.destination({ dest: 1, sync: false });
  let writing = false;
  destination.on('drain', () => (writing = false));
  destination.on('error', () => (writing = false));
  process.once('exit', () => {
    try {
      destination.flushSync();
    } catch {
      // Standard output is gone; its lines are lost as the console's would be.
    }
  });
  return {
    log(line) {
      writing = true;
      destination.write(`${line}\n`);
    },
    async flush() {
      if (writing) await once(destination, 'drain').catch(() => undefined);
    },
  };
}
