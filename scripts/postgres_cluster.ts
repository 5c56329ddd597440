// A throw-away PostgreSQL cluster in a temporary directory, for the tests, the benchmarks and a
// local try of the replicas: `npm run postgres` starts one and keeps it until Ctrl-C.
//
// PostgreSQL refuses to run as root. Run as root (as CI does), the cluster belongs to the
// `postgres` user that Debian's package creates (else `nobody`), and every server program is
// started through `setpriv`, which changes the user and then runs the program itself, so the
// process we start and stop is the server. Run as anyone else, the cluster is that user's.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import {
  chownSync,
  closeSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from './free_port.ts';
import { ensureServerBinaries, type ServerBinaries } from './postgres_binaries.ts';

/** The role the server connects as: owner of its databases, not a superuser. */
export const APP_ROLE = 'oru';
const SUPERUSER = 'postgres';
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 15_000;

export interface ClusterOptions {
  /** Off for tests: a replica's acknowledged writes rest on the commit, not on this disk's flush. */
  readonly fsync?: boolean;
}

export interface PostgresCluster {
  readonly dir: string;
  readonly port: number;
  /** The superuser's URL, for making and dropping databases. */
  readonly adminUrl: string;
  /** The server's process while it runs. */
  readonly pid: number | undefined;
  /** The URL of a database of the cluster, as the application role. */
  databaseUrl(database: string): string;
  /** Creates a database owned by the application role and returns its URL. */
  createDatabase(database: string): Promise<string>;
  /** Shuts the server down, keeping its data. */
  stop(): Promise<void>;
  /** Starts the stopped server again on the same port. */
  start(): Promise<void>;
  /** Stops the server and removes the directory with everything in it. */
  destroy(): Promise<void>;
}

interface RunAs {
  readonly uid: number;
  readonly gid: number;
}

/** Who runs the server: we ourselves, or an unprivileged user when we are root. */
function serverUser(): RunAs | null {
  if (process.getuid?.() !== 0) return null;
  const idOf = (flag: string, user: string) =>
    Number(execFileSync('id', [flag, user], { encoding: 'utf8' }).trim());
  for (const user of ['postgres', 'nobody']) {
    try {
      return { uid: idOf('-u', user), gid: idOf('-g', user) };
    } catch {
      // No such user here; try the next.
    }
  }
  throw new Error('running as root, but there is neither a postgres nor a nobody user');
}

function command(runAs: RunAs | null, program: string, args: string[]): [string, string[]] {
  if (runAs === null) return [program, args];
  return [
    'setpriv',
    [`--reuid=${runAs.uid}`, `--regid=${runAs.gid}`, '--clear-groups', '--', program, ...args],
  ];
}

function urlOf(user: string, password: string, port: number, database: string): string {
  return `postgres://${user}:${encodeURIComponent(password)}@${HOST}:${port}/${database}`;
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

async function asSuperuser(adminUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  client.on('error', () => {});
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** Creates a database owned by the application role, through the cluster's superuser URL. */
export function createDatabase(adminUrl: string, database: string): Promise<void> {
  return asSuperuser(adminUrl, `CREATE DATABASE ${quoted(database)} OWNER ${APP_ROLE}`);
}

/** Drops a database, ending the sessions still on it. */
export function dropDatabase(adminUrl: string, database: string): Promise<void> {
  return asSuperuser(adminUrl, `DROP DATABASE IF EXISTS ${quoted(database)} WITH (FORCE)`);
}

class Cluster implements PostgresCluster {
  private server: ChildProcess | null = null;

  constructor(
    readonly dir: string,
    readonly port: number,
    private readonly binaries: ServerBinaries,
    private readonly runAs: RunAs | null,
    private readonly passwords: { readonly superuser: string; readonly app: string },
    private readonly settings: readonly string[],
  ) {}

  get pid(): number | undefined {
    return this.server?.pid;
  }

  get dataDir(): string {
    return path.join(this.dir, 'data');
  }

  databaseUrl(database: string): string {
    return urlOf(APP_ROLE, this.passwords.app, this.port, database);
  }

  async start(): Promise<void> {
    const [program, args] = command(this.runAs, this.binaries.postgres, [
      '-D',
      this.dataDir,
      '-p',
      String(this.port),
      '-c',
      `listen_addresses=${HOST}`,
      '-c',
      `unix_socket_directories=${this.dir}`,
      ...this.settings.flatMap((setting) => ['-c', setting]),
    ]);
    const log = openSync(this.logFile, 'a');
    try {
      this.server = spawn(program, args, { stdio: ['ignore', log, log] });
    } finally {
      closeSync(log);
    }
    process.once('exit', this.killOnExit);
    await this.whenReady(this.server);
  }

  /** A process that ends without stopping its cluster (a failure, an uncaught error) takes it along. */
  private readonly killOnExit = () => {
    this.server?.kill('SIGKILL');
    rmSync(this.dir, { recursive: true, force: true });
  };

  get logFile(): string {
    return path.join(this.dir, 'server.log');
  }

  private async whenReady(server: ChildProcess): Promise<void> {
    const deadline = Date.now() + READY_TIMEOUT_MS;
    for (;;) {
      if (server.exitCode !== null || server.signalCode !== null) {
        const log = readFileSync(this.logFile, 'utf8');
        throw new Error(`PostgreSQL stopped while starting:\n${log.slice(-2000)}`);
      }
      try {
        await asSuperuser(this.adminUrl, 'SELECT 1');
        return;
      } catch (error) {
        if (Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }

  get adminUrl(): string {
    return urlOf(SUPERUSER, this.passwords.superuser, this.port, 'postgres');
  }

  async createDatabase(database: string): Promise<string> {
    await createDatabase(this.adminUrl, database);
    return this.databaseUrl(database);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    process.off('exit', this.killOnExit);
    if (server === null || server.exitCode !== null || server.signalCode !== null) return;
    const exited = once(server, 'exit');
    // A fast shutdown: open sessions are ended, committed data is kept.
    server.kill('SIGINT');
    const timer = setTimeout(() => server.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }

  async destroy(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Creates a cluster in a fresh temporary directory and starts it on a free loopback port. */
export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const binaries = ensureServerBinaries();
  const runAs = serverUser();
  const dir = mkdtempSync(path.join(tmpdir(), 'oru-pg-'));
  const passwords = {
    superuser: randomBytes(18).toString('base64url'),
    app: randomBytes(18).toString('base64url'),
  };
  try {
    if (runAs !== null) chownSync(dir, runAs.uid, runAs.gid);
    const passwordFile = path.join(dir, 'superuser_password');
    writeFileSync(passwordFile, passwords.superuser, { mode: 0o600 });
    if (runAs !== null) chownSync(passwordFile, runAs.uid, runAs.gid);
    const [program, args] = command(runAs, binaries.initdb, [
      '-D',
      path.join(dir, 'data'),
      '-U',
      SUPERUSER,
      '--auth=scram-sha-256',
      `--pwfile=${passwordFile}`,
      '--encoding=UTF8',
      '--locale=C.UTF-8',
    ]);
    try {
      execFileSync(program, args, { stdio: 'pipe' });
    } finally {
      rmSync(passwordFile, { force: true });
    }
    const settings = [`fsync=${options.fsync === false ? 'off' : 'on'}`];
    const cluster = new Cluster(dir, await freePort(), binaries, runAs, passwords, settings);
    await cluster.start();
    // The password is random base64url text: nothing in it can end the quoted literal.
    await asSuperuser(
      cluster.adminUrl,
      `CREATE ROLE ${APP_ROLE} LOGIN PASSWORD '${passwords.app}'`,
    );
    return cluster;
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

async function main(): Promise<void> {
  const cluster = await startPostgresCluster();
  const url = await cluster.createDatabase(APP_ROLE);
  // The URL holds the password, so it goes into a file that only we can read, not onto the screen.
  const envFile = path.join(cluster.dir, 'replica.env');
  writeFileSync(envFile, `ORU_DATABASE_URL=${url}\n`, { mode: 0o600 });
  console.log(
    `PostgreSQL cluster in ${cluster.dir} on ${HOST}:${cluster.port}; Ctrl-C stops it and ` +
      'removes the directory.\nStart servers on it with:\n' +
      `  set -a; . ${envFile}; set +a\n  ORU_PORT=8081 npm run serve`,
  );
  const stop = () => void cluster.destroy().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === import.meta.filename) {
  await main();
}
