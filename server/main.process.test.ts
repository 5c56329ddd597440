import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';
import { tempDir } from '../testing/temp_dir.ts';

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((c) => c()));

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves, then stops cleanly on %s', async (signal) => {
    const data = tempDir();
    cleanups.push(data.remove);
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        ORU_PORT: '0',
        ORU_DATA_DIR: data.dir,
        ORU_ADMIN_PASSWORD: 'uji-proses',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    cleanups.push(() => child.kill('SIGKILL'));
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /server on (http:\/\/\S+)/.exec(output);
        if (match?.[1]) resolve(match[1].replace('localhost', '127.0.0.1'));
      });
      child.once('exit', () => reject(new Error(`exited early: ${output}`)));
    });
    expect((await fetch(`${address}/health`)).status).toBe(200);

    const exited = once(child, 'exit');
    child.kill(signal);
    const [code] = await exited;
    expect(code).toBe(0);
    expect(output).toContain(`${signal} received, closing`);
    await expect(fetch(`${address}/health`)).rejects.toThrow();
  });
});
