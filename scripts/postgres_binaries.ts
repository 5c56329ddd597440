// Debian's PostgreSQL server binaries: found where the packages put them, installed with apt-get
// when they are missing and we run as root (as the Chromium check does).
import { existsSync, readdirSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { ensureDebianPackage } from './debian_package.ts';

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

/** The first directory that holds the server binaries, or null when none does. */
function findBindir(): string | null {
  const candidates = [...debianBindirs(), pathBindir()].filter((d): d is string => d !== null);
  return candidates.find(holdsServer) ?? null;
}

/** The server binaries, installing Debian's `postgresql` first when they are missing. */
export function ensureServerBinaries(): ServerBinaries {
  const bindir = ensureDebianPackage({
    name: 'postgresql',
    neededBy: 'the PostgreSQL tests and benchmarks',
    find: findBindir,
  });
  return binariesIn(bindir);
}
