import { statfsSync } from 'node:fs';

/** A reason the server cannot start, said in one line an operator can act on. */
export class StartupFailure extends Error {
  override readonly name = 'StartupFailure';
}

/** A stored schema from a later release: this server cannot know what its tables mean. */
export function schemaTooNew(
  stored: number,
  known: number,
  place: 'data directory' | 'database',
): StartupFailure {
  return new StartupFailure(
    `The database schema version ${stored} is newer than this server ` +
      `(${known}): run the newer server on this ${place}.`,
  );
}

const NO_SPACE = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);
/** SQLite reports a full disk while it sizes its side files as an I/O error; below this, it is. */
const NEARLY_FULL_BYTES = 1024 * 1024;

function nearlyFull(dir: string): boolean {
  try {
    const disk = statfsSync(dir);
    return disk.bavail * disk.bsize < NEARLY_FULL_BYTES;
  } catch {
    return false;
  }
}

/** The error's code, also when a library wrapped the error that carries it. */
function codeOf(error: unknown): string {
  for (let e = error; e instanceof Error; e = e.cause) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

/** The one line the server prints when it cannot start: never a stack trace. */
export function startupFailureLine(error: unknown, dataDir: string): string {
  if (error instanceof StartupFailure) return error.message;
  const code = codeOf(error);
  if (NO_SPACE.has(code) || (code.startsWith('SQLITE_IOERR') && nearlyFull(dataDir))) {
    return (
      `The server cannot start: no space left on the disk of ${dataDir}. ` +
      'Free some space and start it again.'
    );
  }
  const message = error instanceof Error ? error.message : String(error);
  return `The server cannot start: ${message.replace(/\s+/g, ' ').trim()}`;
}
