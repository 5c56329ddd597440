import { buildSync } from 'esbuild';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, renameSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'box_child.ts');

/** Where the bundled child is kept between runs, beside the other tools' caches. */
const CACHE = path.join(path.dirname(CHILD), '..', 'node_modules', '.cache', 'oru-box-child');

let bundled: string | null = null;

/**
 * box_child.ts with the store code it runs, bundled once per test process: a plain script
 * starts in a third of the time that compiling it on the fly takes, and the tests spawn many.
 * Each process builds its own copy and moves it into place whole.
 */
function childScript(): string {
  if (bundled !== null) return bundled;
  mkdirSync(CACHE, { recursive: true });
  const building = path.join(CACHE, `box_child.${process.pid}.mjs`);
  buildSync({
    entryPoints: [CHILD],
    outfile: building,
    bundle: true,
    platform: 'node',
    format: 'esm',
  });
  bundled = path.join(CACHE, 'box_child.mjs');
  renameSync(building, bundled);
  return bundled;
}

export interface BoxChild {
  readonly process: ChildProcess;
  /** Every line the child printed so far. */
  readonly lines: string[];
  /** Resolves with the first line that satisfies the test. */
  waitFor(test: (line: string) => boolean): Promise<string>;
  /** Resolves once the process has ended. */
  readonly exited: Promise<void>;
}

/** Runs box_child.ts in its own Node process. */
export function spawnBoxChild(args: readonly string[]): BoxChild {
  const child = spawn(process.execPath, [childScript(), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiters: { test: (line: string) => boolean; resolve: (line: string) => void }[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(line);
    for (const waiter of waiters.filter((w) => w.test(line))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line);
    }
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    process: child,
    lines,
    exited,
    waitFor(test) {
      const seen = lines.find(test);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        waiters.push({ test, resolve });
        void exited.then(() =>
          reject(new Error(`child ended before the line; it printed ${lines.join(' | ')}`)),
        );
      });
    },
  };
}

/** Kills the child at once (no clean-up of its own) and waits until it is gone. */
export async function killHard(child: BoxChild): Promise<void> {
  if (child.process.exitCode === null && child.process.signalCode === null) {
    child.process.kill('SIGKILL');
  }
  await child.exited;
}
