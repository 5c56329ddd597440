import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';

export interface ServerProcess {
  readonly child: ChildProcess;
  /** Everything it printed so far, stdout and stderr interleaved as they came. */
  output(): string;
  /** Resolves with the match once the output holds the pattern; fails if the process ends first. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
  /** Its address once it listens, with 127.0.0.1 as the host. */
  address(): Promise<string>;
  /** Kills it at once, as a crash or an out-of-memory killer would. */
  kill(): Promise<void>;
}

/** The sources through tsx, as in development. */
const SERVER_SOURCES = ['--import', 'tsx', 'server/main.ts'];

/**
 * The server in a process of its own, on a random loopback port: `server/main.ts`, or the
 * compiled one when `args` names it.
 */
export function spawnServer(
  env: NodeJS.ProcessEnv,
  args: readonly string[] = SERVER_SOURCES,
): ServerProcess {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ORU_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set<() => void>();
  const append = (chunk: Buffer) => {
    output += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout?.on('data', append);
  child.stderr?.on('data', append);

  const printed = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match === null) return;
        listeners.delete(check);
        resolve(match);
      };
      listeners.add(check);
      check();
      child.once('exit', () => reject(new Error(`exited before printing ${pattern}:\n${output}`)));
    });

  return {
    child,
    output: () => output,
    printed,
    address: async () =>
      (await printed(/server on (http:\/\/\S+)/))[1]!.replace('localhost', '127.0.0.1'),
    async kill() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGKILL');
      await exited;
    },
  };
}
