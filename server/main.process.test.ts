import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { describe, expect, it, onTestFinished } from 'vitest';
import { damageHeadwordIndex, databaseWithWords } from '../testing/damaged_database.ts';
import { spawnServer } from '../testing/server_process.ts';
import { tempDir } from '../testing/temp_dir.ts';

describe('the server process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves, then stops cleanly on %s', async (signal) => {
    const data = tempDir();
    onTestFinished(data.remove);
    const server = spawnServer({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'uji-proses' });
    onTestFinished(() => server.kill());
    const address = await server.address();
    expect((await fetch(`${address}/health`)).status).toBe(200);

    const exited = once(server.child, 'exit');
    server.child.kill(signal);
    const [code] = await exited;
    expect(code).toBe(0);
    expect(server.output()).toContain(`${signal} received, closing`);
    // The request log is written without waiting, and nothing of it is lost on a clean stop.
    expect(server.output()).toMatch(/^GET \/health 200 \d+\.\dms$/m);
    await expect(fetch(`${address}/health`)).rejects.toThrow();
  });
});

/** Runs the server command to its end; the command may be wrapped (to give it a tiny disk). */
async function startUntilExit(dataDir: string, wrap: string[] = []) {
  const command = [...wrap, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const child = spawn(command[0] ?? '', command.slice(1), {
    env: { ...process.env, ORU_PORT: '0', ORU_DATA_DIR: dataDir, ORU_ADMIN_PASSWORD: 'uji' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  onTestFinished(() => void child.kill('SIGKILL'));
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const [code] = await once(child, 'exit');
  return { code, stdout, stderr };
}

/** Whether this machine lets an unprivileged process mount a small disk of its own. */
const canMountTinyDisk =
  spawnSync('unshare', ['-rm', 'sh', '-c', 'mount -t tmpfs -o size=16k tmpfs /tmp'], {
    stdio: 'ignore',
  }).status === 0;

describe('a server that cannot start', () => {
  it('refuses a damaged database in one line and leaves the file as it was', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const file = databaseWithWords(data.dir);
    damageHeadwordIndex(file);
    const before = readFileSync(file);
    const { code, stdout, stderr } = await startUntilExit(data.dir);
    expect(code).toBe(1);
    expect(stdout).not.toContain('server on');
    expect(stderr).toMatch(new RegExp(`^The database ${file} is damaged \\(.+\\)\\. [^\\n]+\\n$`));
    expect(readFileSync(file)).toEqual(before);
  });

  it.runIf(canMountTinyDisk)('says in one line that the disk is full', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    // 16 KiB runs out while the database sets up its side files, 64 KiB while it is created.
    for (const size of ['16k', '64k']) {
      const mount = `mount -t tmpfs -o size=${size} tmpfs "${data.dir}" && exec "$0" "$@"`;
      const { code, stderr } = await startUntilExit(data.dir, [
        'unshare',
        '-rm',
        'sh',
        '-c',
        mount,
      ]);
      expect(code).toBe(1);
      expect(stderr).toBe(
        `The server cannot start: no space left on the disk of ${data.dir}. ` +
          'Free some space and start it again.\n',
      );
    }
  });
});
