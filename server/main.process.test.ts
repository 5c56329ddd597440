import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { compileServer } from '../scripts/compile_server.ts';
import { HEALTH_PATH } from '../src/contract/health.ts';
import { KATA_PATH } from '../src/contract/oru_api.ts';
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

describe('the compiled server', () => {
  it('starts from its bundle without tsx and answers', async () => {
    // Inside the project, so that the bundle's imports of packages find node_modules.
    const cache = path.join('node_modules', '.cache');
    mkdirSync(cache, { recursive: true });
    const out = mkdtempSync(path.join(cache, 'compiled-server-'));
    onTestFinished(() => rmSync(out, { recursive: true, force: true }));
    const data = tempDir();
    onTestFinished(data.remove);
    const main = await compileServer(out);
    expect(readFileSync(main, 'utf8')).not.toMatch(/from "tsx/);

    const server = spawnServer({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'uji-proses' }, [
      main,
    ]);
    onTestFinished(() => server.kill());
    const address = await server.address();
    expect((await fetch(`${address}${HEALTH_PATH}`)).status).toBe(200);
    // The seed ran from the bundle, its photos found beside it.
    const words = await fetch(`${address}${KATA_PATH}?count=1`);
    expect(await words.json()).toMatchObject({ total: expect.any(Number) });
    expect(server.output()).toMatch(/SEED OK .* iklan:[1-9]/);
    expect(server.output()).not.toContain('SEED IKLAN SKIPPED');
  });
});

/** Runs the server command to its end; the command may be wrapped (to give it a tiny disk). */
async function startUntilExit(dataDir: string, wrap: string[] = [], env: NodeJS.ProcessEnv = {}) {
  const command = [...wrap, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const child = spawn(command[0] ?? '', command.slice(1), {
    env: {
      ...process.env,
      ORU_PORT: '0',
      ORU_DATA_DIR: dataDir,
      ORU_ADMIN_PASSWORD: 'uji',
      ...env,
    },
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

/** Whether this machine lets an unprivileged process make a directory read-only for itself. */
const canMountReadOnly =
  spawnSync(
    'unshare',
    ['-rm', 'sh', '-c', 'mount --bind /tmp /tmp && mount -o remount,bind,ro /tmp'],
    {
      stdio: 'ignore',
    },
  ).status === 0;

/** Whether files here can be made immutable, which refuses writes to root too. */
function canMakeImmutable(): boolean {
  const probe = tempDir();
  try {
    if (spawnSync('chattr', ['+i', probe.dir], { stdio: 'ignore' }).status !== 0) return false;
    spawnSync('chattr', ['-i', probe.dir], { stdio: 'ignore' });
    return true;
  } finally {
    probe.remove();
  }
}

/** Ways to make a data directory refuse every write, even to root, for one start of the server. */
const readOnlyWays = [
  {
    way: 'mounted read-only',
    usable: canMountReadOnly,
    start: (dir: string) =>
      startUntilExit(dir, [
        'unshare',
        '-rm',
        'sh',
        '-c',
        `mount --bind "${dir}" "${dir}" && mount -o remount,bind,ro "${dir}" && exec "$0" "$@"`,
      ]),
  },
  {
    way: 'immutable',
    usable: canMakeImmutable(),
    start(dir: string) {
      const files = [dir, ...readdirSync(dir, { recursive: true }).map((f) => `${dir}/${f}`)];
      spawnSync('chattr', ['+i', ...files]);
      // Runs after the server is stopped and before the directory is removed.
      onTestFinished(() => void spawnSync('chattr', ['-i', ...files]));
      return startUntilExit(dir);
    },
  },
];

describe('a server that cannot start', () => {
  it.each(readOnlyWays.filter((way) => way.usable))(
    'refuses, in one line naming it, a data directory $way',
    async ({ start }) => {
      const data = tempDir();
      onTestFinished(data.remove);
      // A server killed hard leaves the database's side files, with which it would still open;
      // the same password leaves the credentials file as it is.
      const first = spawnServer({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'uji' });
      onTestFinished(() => first.kill());
      await first.address();
      await first.kill();

      const { code, stdout, stderr } = await start(data.dir);
      expect(code).toBe(1);
      expect(stdout).not.toContain('server on');
      expect(stderr).toMatch(
        new RegExp(`^The data directory ${data.dir} cannot be written \\(E[A-Z]+ on [^\n]+\n$`),
      );
    },
  );

  it('refuses a damaged database in one line and leaves the file as it was', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const file = databaseWithWords(data.dir);
    damageHeadwordIndex(file);
    // The bytes are taken after the damage, so the comparison at the end shows that the refused
    // start neither repaired nor rewrote the file.
    const before = readFileSync(file);
    const { code, stdout, stderr } = await startUntilExit(data.dir);
    expect(code).toBe(1);
    expect(stdout).not.toContain('server on');
    // Anchored at both ends with a single newline, so a stack trace or a second line would fail.
    expect(stderr).toMatch(new RegExp(`^The database ${file} is damaged \\(.+\\)\\. [^\\n]+\\n$`));
    expect(readFileSync(file)).toEqual(before);
  });

  it('refuses an administrator name that HTTP Basic cannot carry', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    const { code, stdout, stderr } = await startUntilExit(data.dir, [], {
      ORU_ADMIN_USER: 'pengurus:toko',
    });
    expect(code).toBe(1);
    expect(stdout).not.toContain('server on');
    expect(stderr).toBe(
      'The server cannot start: ORU_ADMIN_USER must not contain ":": ' +
        'HTTP Basic login cannot carry it\n',
    );
  });

  it.runIf(canMountTinyDisk)('says in one line that the disk is full', async () => {
    const data = tempDir();
    onTestFinished(data.remove);
    // 16 KiB runs out while the database sets up its side files, 64 KiB while it is created.
    for (const size of ['16k', '64k']) {
      // The shell receives the server command as its arguments: $0 is the Node binary and $@ the
      // rest. exec replaces the shell, so the exit code is the server's own, and the mount lives
      // in the namespace made by unshare.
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
