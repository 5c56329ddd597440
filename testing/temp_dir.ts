import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TempDir {
  readonly dir: string;
  /** Deletes the directory with everything in it. */
  remove(): void;
}

/** A throw-away directory under the system's temporary directory. */
export function tempDir(prefix = 'oru-test-'): TempDir {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
