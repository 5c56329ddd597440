// CPU time of process trees from /proc (Linux), to tell which process a load figure is bound by.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const TICKS_PER_S = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim());

interface Stat {
  readonly ppid: number;
  readonly cpuS: number;
}

function stats(): Map<number, Stat> {
  const all = new Map<number, Stat>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const text = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command may hold spaces and parentheses; the fields after it are plain numbers.
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      const ticks = Number(fields[11]) + Number(fields[12]);
      all.set(Number(name), { ppid: Number(fields[1]), cpuS: ticks / TICKS_PER_S });
    } catch {
      // The process ended while we read.
    }
  }
  return all;
}

/** CPU seconds used so far by each tree, named by its root process. */
export function cpuSeconds(roots: Readonly<Record<string, number>>): Record<string, number> {
  const all = stats();
  const rootOf = (pid: number, wanted: ReadonlySet<number>): number | null => {
    for (let at: number | undefined = pid; at !== undefined && at > 1; at = all.get(at)?.ppid) {
      if (wanted.has(at)) return at;
    }
    return null;
  };
  const wanted = new Set(Object.values(roots));
  const byRoot = new Map<number, number>();
  for (const [pid, stat] of all) {
    const root = rootOf(pid, wanted);
    if (root !== null) byRoot.set(root, (byRoot.get(root) ?? 0) + stat.cpuS);
  }
  return Object.fromEntries(
    Object.entries(roots).map(([name, pid]) => [name, byRoot.get(pid) ?? 0]),
  );
}
