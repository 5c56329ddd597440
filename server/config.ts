import path from 'node:path';
import { PUBLIC_TRANSLATOR_HOSTS, type TranslatorHosts } from '../src/contract/translator_hosts.ts';
import { isPossibleUserName, MAX_USER_CHARS } from './admin_credentials.ts';

/** Everything the server can be told, read once from the ORU_* environment. */
export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** A postgres:// URL of the database replicas share; empty means the SQLite file in dataDir. */
  readonly databaseUrl: string;
  /** Connections to that database this server keeps open at most. */
  readonly databasePoolSize: number;
  /** The built app; absent means API only. */
  readonly distDir: string | null;
  readonly adminUser: string | undefined;
  readonly adminPassword: string | undefined;
  /** Backend base URL handed to the app; empty means "the app's own origin". */
  readonly backendUrl: string;
  /** Absolute base for photo URLs; empty means the request's own scheme and host. */
  readonly publicUrl: string;
  readonly corsOrigins: readonly string[];
  readonly upstreams: TranslatorHosts;
  /**
   * How many reverse proxies stand in front of the server; 0 (the default) means none, and the
   * client address is the connection's own. Otherwise it is read from X-Forwarded-For.
   */
  readonly trustProxy: number;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`ORU_PORT "${raw}" is not a port number`);
  return port;
}

/** Never echoes the value: a database URL may hold a password. */
function parseDatabaseUrl(raw: string | undefined): string {
  const url = nonEmpty(raw);
  if (url === undefined) return '';
  if (!URL.canParse(url) || !/^postgres(?:ql)?:$/.test(new URL(url).protocol)) {
    throw new Error('ORU_DATABASE_URL is not a postgres:// URL');
  }
  return url;
}

function parsePoolSize(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 10;
  const size = Number(raw);
  if (!Number.isInteger(size) || size < 1 || size > 1000)
    throw new Error(`ORU_DATABASE_POOL "${raw}" is not a number of connections from 1 to 1000`);
  return size;
}

function parseTrustProxy(raw: string | undefined): number {
  const text = (raw ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(text)) return 0;
  if (['true', 'yes', 'on'].includes(text)) return 1;
  const hops = Number(text);
  if (!Number.isInteger(hops) || hops < 1 || hops > 10) {
    throw new Error(`ORU_TRUST_PROXY "${raw}" is not a number of proxies (0 to 10, or true)`);
  }
  return hops;
}

/** HTTP Basic ends the user name at its first ":", so a name holding one could never log in. */
function parseAdminUser(raw: string | undefined): string | undefined {
  const user = nonEmpty(raw);
  if (user?.includes(':')) {
    throw new Error('ORU_ADMIN_USER must not contain ":": HTTP Basic login cannot carry it');
  }
  if (user !== undefined && !isPossibleUserName(user)) {
    throw new Error(
      `ORU_ADMIN_USER must be at most ${MAX_USER_CHARS} characters, without control characters`,
    );
  }
  return user;
}

export function configFromEnv(env: NodeJS.ProcessEnv, cwd = process.cwd()): ServerConfig {
  return {
    host: nonEmpty(env.ORU_HOST) ?? '127.0.0.1',
    port: parsePort(env.ORU_PORT),
    dataDir: path.resolve(cwd, nonEmpty(env.ORU_DATA_DIR) ?? 'data'),
    databaseUrl: parseDatabaseUrl(env.ORU_DATABASE_URL),
    databasePoolSize: parsePoolSize(env.ORU_DATABASE_POOL),
    distDir: path.resolve(cwd, 'dist'),
    adminUser: parseAdminUser(env.ORU_ADMIN_USER),
    adminPassword: env.ORU_ADMIN_PASSWORD === '' ? undefined : env.ORU_ADMIN_PASSWORD,
    backendUrl: (nonEmpty(env.ORU_BACKEND_URL) ?? '').replace(/\/+$/, ''),
    publicUrl: (nonEmpty(env.ORU_PUBLIC_URL) ?? '').replace(/\/+$/, ''),
    corsOrigins: (env.ORU_CORS_ORIGINS ?? '')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    upstreams: {
      gtx: (nonEmpty(env.ORU_GTX_URL) ?? PUBLIC_TRANSLATOR_HOSTS.gtx).replace(/\/+$/, ''),
      myMemory: (nonEmpty(env.ORU_MYMEMORY_URL) ?? PUBLIC_TRANSLATOR_HOSTS.myMemory).replace(
        /\/+$/,
        '',
      ),
      libre: (nonEmpty(env.ORU_LIBRE_URL) ?? PUBLIC_TRANSLATOR_HOSTS.libre).replace(/\/+$/, ''),
    },
    trustProxy: parseTrustProxy(env.ORU_TRUST_PROXY),
  };
}
