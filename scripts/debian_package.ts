// A Debian package that a test or benchmark needs: installed with apt-get when it is missing and
// we run as root (as CI does), else the command to install it is said. Nothing is downloaded
// from anywhere but Debian's archive.
import { execFileSync } from 'node:child_process';

export interface NeededPackage {
  /** The Debian package. */
  readonly name: string;
  /** Who needs it, for the messages: "the PostgreSQL tests". */
  readonly neededBy: string;
  /** What it provides, found: null while it is missing. */
  find(): string | null;
}

function aptGet(args: readonly string[]): void {
  execFileSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** What the package provides, installing the package first when it is missing. */
export function ensureDebianPackage(needed: NeededPackage): string {
  const found = needed.find();
  if (found !== null) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `Debian's ${needed.name} is needed by ${needed.neededBy}.\n` +
        `Install it with:  sudo apt-get update && sudo apt-get install -y ${needed.name}\n` +
        'and try again.',
    );
  }
  console.log(`Installing Debian ${needed.name} for ${needed.neededBy}...`);
  try {
    aptGet(['install', '-y', needed.name]);
  } catch {
    aptGet(['update']);
    aptGet(['install', '-y', needed.name]);
  }
  const installed = needed.find();
  if (installed === null) throw new Error(`apt-get installed ${needed.name}, but it is not found`);
  return installed;
}
