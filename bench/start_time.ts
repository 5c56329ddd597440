// How long a start takes, from the process starting to `/health` answering: the compiled server
// (`npm run serve`) against the TypeScript sources run through tsx, on one data directory that a
// first, unmeasured start has made.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { HEALTH_PATH } from '../src/contract/health.ts';
import { freePort } from '../scripts/free_port.ts';
import { SERVER_OUT_DIR } from '../scripts/compile_server.ts';
import { tempDir } from '../testing/temp_dir.ts';
import { median } from './spawned_server.ts';

const RUNS = 9;
const POLL_MS = 5;
const GIVE_UP_MS = 30_000;

const COMMANDS = {
  compiled: [`${SERVER_OUT_DIR}/main.js`],
  'tsx sources': ['--import', 'tsx', 'server/main.ts'],
} as const;

async function healthAnswers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** Milliseconds from spawning the process to its first answer from `/health`. */
async function startMs(args: readonly string[], dataDir: string): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ORU_PORT: String(port), ORU_DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  const exited = once(child, 'exit');
  try {
    while (!(await healthAnswers(`http://127.0.0.1:${port}${HEALTH_PATH}`))) {
      if (child.exitCode !== null)
        throw new Error(`${args.join(' ')} exited with ${child.exitCode}`);
      if (performance.now() - started > GIVE_UP_MS)
        throw new Error(`${args.join(' ')} never answered`);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    return performance.now() - started;
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

const data = tempDir('oru-bench-start-');
try {
  await startMs(COMMANDS.compiled, data.dir);
  for (const [name, args] of Object.entries(COMMANDS)) {
    const times = [];
    for (let run = 0; run < RUNS; run++) times.push(await startMs(args, data.dir));
    const shown = times.map((ms) => ms.toFixed(0)).join(' ');
    console.log(`${name}: median ${median(times).toFixed(0)} ms to ${HEALTH_PATH} (${shown})`);
  }
} finally {
  data.remove();
}
