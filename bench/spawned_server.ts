// The real server as an operator starts it (`server/main.ts` in its own process, real password
// hashing), on loopback with a fresh data directory, for the benchmarks that load or kill it.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const BENCH_ADMIN = { user: 'admin', password: 'bench-rahasia-123' } as const;

export function basicHeader(
  user: string = BENCH_ADMIN.user,
  password: string = BENCH_ADMIN.password,
) {
  return `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
}

export interface SpawnedServer {
  readonly baseUrl: string;
  readonly dataDir: string;
  readonly process: ChildProcess;
  /** Stops the server with kill -9, as a crash or the OOM killer would. */
  killHard(): Promise<void>;
  /** Stops the server and removes its data directory. */
  stop(): Promise<void>;
}

/** A fresh (or given) data directory, removed by `stop` only when this function made it. */
export async function spawnServer(
  env: NodeJS.ProcessEnv = {},
  dataDir?: string,
): Promise<SpawnedServer> {
  const dir = dataDir ?? mkdtempSync(path.join(tmpdir(), 'oru-bench-server-'));
  // The request log goes to a file: a pipe that the busy benchmark process drains late would
  // block the server's writes and measure the benchmark instead of the server.
  const logFile = path.join(mkdtempSync(path.join(tmpdir(), 'oru-bench-log-')), 'server.log');
  const logFd = openSync(logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      ORU_HOST: '127.0.0.1',
      ORU_PORT: '0',
      ORU_DATA_DIR: dir,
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
    dataDir: dir,
    process: child,
    killHard: () => kill('SIGKILL'),
    async stop() {
      await kill('SIGTERM');
      rmSync(path.dirname(logFile), { recursive: true, force: true });
      if (dataDir === undefined) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Percentile of a list of numbers (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}
