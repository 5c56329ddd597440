// The real server as an operator starts it (compiled, as `npm run serve` runs it, in its own
// process, real password hashing), on loopback with a fresh data directory, for the benchmarks
// that load or kill it.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { compileServer } from '../scripts/compile_server.ts';
import { tempDir } from '../testing/temp_dir.ts';

/** Inside the project, so that the compiled server's imports find its node_modules. */
const COMPILED_DIR = path.join('node_modules', '.cache', 'oru-bench-server');
let compiled: Promise<string> | undefined;

/** The server compiled once per benchmark run. */
const compiledServer = () => (compiled ??= compileServer(COMPILED_DIR));

export const BENCH_ADMIN = { user: 'admin', password: 'bench-rahasia-123' } as const;

export interface SpawnedServer {
  readonly baseUrl: string;
  /** The server process, for reading its memory and open files from /proc. */
  readonly pid: number;
  readonly dataDir: string;
  /** Stops the server with kill -9, as a crash or the OOM killer would. */
  killHard(): Promise<void>;
  /** Stops the server and removes its data directory. */
  stop(): Promise<void>;
}

/**
 * On a fresh data directory, removed by `stop`, which `prepare` may fill before the start; `env`
 * adds ORU_* settings (a database URL).
 */
export async function spawnServer(
  env: NodeJS.ProcessEnv = {},
  prepare: (dataDir: string) => void = () => undefined,
): Promise<SpawnedServer> {
  const data = tempDir('oru-bench-server-');
  prepare(data.dir);
  // The request log goes to a file: a pipe that the busy benchmark process drains late would
  // block the server's writes and measure the benchmark instead of the server.
  const log = tempDir('oru-bench-log-');
  const logFile = path.join(log.dir, 'server.log');
  const logFd = openSync(logFile, 'w');
  const child = spawn(process.execPath, [await compiledServer()], {
    env: {
      ...process.env,
      ORU_HOST: '127.0.0.1',
      ORU_PORT: '0',
      ORU_DATA_DIR: data.dir,
      ORU_ADMIN_USER: BENCH_ADMIN.user,
      ORU_ADMIN_PASSWORD: BENCH_ADMIN.password,
      ...env,
    },
    stdio: ['ignore', logFd, 'inherit'],
  });
  closeSync(logFd);
  let running = true;
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running = false;
      resolve();
    }),
  );
  let baseUrl = '';
  while (baseUrl === '') {
    if (!running)
      throw new Error(`server exited before listening: ${readFileSync(logFile, 'utf8')}`);
    await new Promise((r) => setTimeout(r, 50));
    const match = /server on (http:\/\/\S+)/.exec(readFileSync(logFile, 'utf8').slice(0, 4096));
    if (match) baseUrl = (match[1] ?? '').replace('localhost', '127.0.0.1');
  }
  const kill = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    baseUrl,
    pid: child.pid ?? 0,
    dataDir: data.dir,
    killHard: () => kill('SIGKILL'),
    async stop() {
      await kill('SIGTERM');
      log.remove();
      data.remove();
    },
  };
}

/** The middle value of a list of numbers (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Percentile of a list of numbers (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}
