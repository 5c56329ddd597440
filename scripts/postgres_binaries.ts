// Debian's PostgreSQL server binaries: found where the packages put them, installed with apt-get
// when they are missing and we run as root (as the Chromium check does), never downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';
const NEEDED = ['initdb', 'postgres'] as const;

export interface ServerBinaries {
  readonly bindir: string;
  readonly initdb: string;
  readonly postgres: string;
}

function holdsServer(bindir: string): boolean {
  return NEEDED.every((name) => existsSync(path.join(bindir, name)));
}

function binariesIn(bindir: string): ServerBinaries {
  return {
    bindir,
    initdb: path.join(bindir, 'initdb'),
    postgres: path.join(bindir, 'postgres'),
  };
}

/** /usr/lib/postgresql/<version>/bin, newest version first. */
function debianBindirs(): string[] {
  if (!existsSync(DEBIAN_ROOT)) return [];
  return readdirSync(DEBIAN_ROOT)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(DEBIAN_ROOT, version, 'bin'));
}

/** The directory of a `pg_ctl` on the PATH (often a link into Debian's directory). */
function pathBindir(): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const pgCtl = path.join(dir, 'pg_ctl');
    if (dir !== '' && existsSync(pgCtl)) return path.dirname(realpathSync(pgCtl));
  }
  return null;
}

export function findServerBinaries(): ServerBinaries | null {
  const candidates = [...debianBindirs(), pathBindir()].filter((d): d is string => d !== null);
  const found = candidates.find(holdsServer);
  return found === undefined ? null : binariesIn(found);
}

function aptInstall(): void {
  const apt = (args: string[]) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  try {
    apt(['install', '-y', 'postgresql']);
  } catch {
    apt(['update']);
    apt(['install', '-y', 'postgresql']);
  }
}

/** The server binaries, installing Debian's `postgresql` first when they are missing. */
export function ensureServerBinaries(): ServerBinaries {
  const found = findServerBinaries();
  if (found !== null) return found;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'The PostgreSQL tests need the PostgreSQL server binaries (initdb, postgres).\n' +
        'Install them with:  sudo apt-get update && sudo apt-get install -y postgresql\n' +
        'and run the tests again.',
    );
  }
  console.log('Installing Debian postgresql for the PostgreSQL tests...');
  aptInstall();
  const installed = findServerBinaries();
  if (installed === null) throw new Error(`apt-get finished but no initdb is under ${DEBIAN_ROOT}`);
  return installed;
}
