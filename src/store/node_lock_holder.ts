import { readFile, readlink } from 'node:fs/promises';
import { hostname } from 'node:os';

/**
 * Who holds a lock file, told well enough to judge from elsewhere: a process id means something
 * only within its PID namespace of one running kernel (another container on the same volume has
 * its own), and an id may be handed to a new process once the holder ends.
 */
export interface LockHolder {
  readonly pid: number;
  readonly host: string;
  /** The running kernel's boot id; null where the system does not tell it. */
  readonly boot: string | null;
  /** The PID namespace, as /proc/self/ns/pid names it; null where there is none to read. */
  readonly pidNamespace: string | null;
  /** When the process started, in clock ticks since boot; null where it cannot be read. */
  readonly started: string | null;
}

/** What a lock file says about its holder. */
export type LockFileHolder =
  | { readonly kind: 'holder'; readonly holder: LockHolder }
  /** A bare process id, as lock files held before they named the holder's place. */
  | { readonly kind: 'bare pid'; readonly pid: number }
  | { readonly kind: 'unreadable' };

async function textOrNull(read: () => Promise<string>): Promise<string | null> {
  try {
    const text = (await read()).trim();
    return text === '' ? null : text;
  } catch {
    return null;
  }
}

/** The start time of a running process (field 22 of its stat line), or null. */
export async function startTimeOf(pid: number): Promise<string | null> {
  const stat = await textOrNull(() => readFile(`/proc/${pid}/stat`, 'utf8'));
  // The command name in parentheses may hold spaces; the fields after it are plain.
  const fields = stat?.slice(stat.lastIndexOf(')') + 2).split(' ');
  return fields?.[19] ?? null;
}

let here: Promise<LockHolder> | null = null;

/** This process as a lock holder. */
export function thisHolder(): Promise<LockHolder> {
  here ??= (async () => ({
    pid: process.pid,
    host: hostname(),
    boot: await textOrNull(() => readFile('/proc/sys/kernel/random/boot_id', 'utf8')),
    pidNamespace: await textOrNull(() => readlink('/proc/self/ns/pid')),
    started: await startTimeOf(process.pid),
  }))();
  return here;
}

export function lockFileContent(holder: LockHolder): string {
  return `${JSON.stringify(holder)}\n`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

export function parseLockFile(content: string): LockFileHolder {
  if (/^\d+\n?$/.test(content)) return { kind: 'bare pid', pid: Number.parseInt(content, 10) };
  let record: unknown;
  try {
    record = JSON.parse(content);
  } catch {
    return { kind: 'unreadable' };
  }
  const { pid, host } = (record ?? {}) as Record<string, unknown>;
  if (!Number.isSafeInteger(pid) || (pid as number) <= 0 || typeof host !== 'string') {
    return { kind: 'unreadable' };
  }
  const fields = record as Record<string, unknown>;
  return {
    kind: 'holder',
    holder: {
      pid: pid as number,
      host,
      boot: text(fields.boot),
      pidNamespace: text(fields.pidNamespace),
      started: text(fields.started),
    },
  };
}

/**
 * True when the holder's process id means the same process here: the same running kernel and
 * PID namespace, or, where neither can be read, the same host.
 */
export function sameProcessSpace(holder: LockHolder, self: LockHolder): boolean {
  if (self.boot !== null && self.pidNamespace !== null) {
    return holder.boot === self.boot && holder.pidNamespace === self.pidNamespace;
  }
  return holder.boot === self.boot && holder.pidNamespace === null && holder.host === self.host;
}
