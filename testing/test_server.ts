import type { FastifyInstance } from 'fastify';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { buildServer, type BuildServerOptions, type OruServer } from '../server/build_server.ts';
import { configFromEnv, type ServerConfig } from '../server/config.ts';
import { SEED_IKLAN, type SeedIklan } from '../server/seed/seed_iklan.ts';
import { freshEngineEnv } from './test_database.ts';
import { tempDir } from './temp_dir.ts';

export interface StartedServer extends OruServer {
  readonly baseUrl: string;
  readonly config: ServerConfig;
  readonly logLines: string[];
  /** The names of the photos the server keeps: its files on SQLite, its rows on PostgreSQL. */
  storedFotos(): Promise<string[]>;
  /** Asks the server as `fetch` would, given a path or an address of this server. */
  request(url: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

/** A relay rate no test or benchmark run reaches. */
export const UNRATIONED = { burst: 1_000_000, perSecond: 1_000_000 } as const;

type ServerOptions = Partial<Omit<BuildServerOptions, 'config'>> & { distDir?: string | null };

/** The real server on a fresh data directory (and database, on PostgreSQL), not yet listening. */
async function buildOnFreshData(env: NodeJS.ProcessEnv, options: ServerOptions) {
  const data = tempDir();
  // Replicas are given one database; any other server gets a fresh one of its own.
  const engine =
    env.ORU_DATABASE_URL === undefined ? await freshEngineEnv() : { env: {}, drop: async () => {} };
  const base = configFromEnv({
    ORU_DATA_DIR: data.dir,
    ORU_ADMIN_PASSWORD: 'rahasia-uji',
    ...engine.env,
    ...env,
  });
  const config: ServerConfig = {
    ...base,
    port: 0,
    distDir: options.distDir === undefined ? null : options.distDir,
  };
  const logLines: string[] = [];
  const server = await buildServer({
    config,
    log: (line) => logLines.push(line),
    passwordIterations: 1000,
    ...options,
  });
  const close = async () => {
    await server.app.close();
    await engine.drop();
    data.remove();
  };
  const storedFotos = async () => {
    const names =
      config.databaseUrl === ''
        ? readdirSync(path.join(config.dataDir, 'uploads'))
        : await fotoRows(config.databaseUrl);
    return names.sort();
  };
  return { ...server, config, logLines, storedFotos, close };
}

async function fotoRows(databaseUrl: string): Promise<string[]> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return (await client.query<{ nama: string }>('SELECT nama FROM foto')).rows.map((r) => r.nama);
  } finally {
    await client.end();
  }
}

/** The real server on a random loopback port with a fresh data directory. */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  options: ServerOptions = {},
): Promise<StartedServer> {
  const server = await buildOnFreshData(env, options);
  const baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { ...server, baseUrl, request: (url, init) => fetch(new URL(url, baseUrl), init) };
}

/** Where an injected request says it went. */
const INJECTED_BASE = 'http://localhost:80';

/**
 * The real server with a fresh data directory, asked through Fastify's `inject` instead of a
 * socket: for tests of what the server answers, where a real port is not the point.
 */
export async function injectTestServer(
  env: NodeJS.ProcessEnv = {},
  options: ServerOptions = {},
): Promise<StartedServer> {
  const server = await buildOnFreshData(env, options);
  return {
    ...server,
    baseUrl: INJECTED_BASE,
    request: (url, init) => injected(server.app, new Request(new URL(url, INJECTED_BASE), init)),
  };
}

/** Statuses whose answer has no body. */
const NO_BODY = new Set([101, 204, 205, 304]);

/** One request through `inject`, built and read by the platform's own Request and Response. */
async function injected(app: FastifyInstance, request: Request): Promise<Response> {
  const url = new URL(request.url);
  const reply = await app.inject({
    method: request.method as 'GET',
    url: url.pathname + url.search,
    headers: Object.fromEntries(request.headers),
    payload: request.body === null ? undefined : Buffer.from(await request.arrayBuffer()),
  });
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers)) {
    for (const one of [value ?? []].flat()) headers.append(name, String(one));
  }
  const body = NO_BODY.has(reply.statusCode) ? null : new Uint8Array(reply.rawPayload);
  return new Response(body, { status: reply.statusCode, headers });
}

/** The Authorization header of the test server's administrator (or of someone else). */
export function basicAuth(user = 'admin', password = 'rahasia-uji'): Record<string, string> {
  return { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` };
}

/** A URL-encoded form POST to the API. */
export function postForm(
  server: Pick<StartedServer, 'request'>,
  script: string,
  fields: Record<string, string> | [string, string][],
  headers: Record<string, string> = basicAuth(),
): Promise<Response> {
  return server.request(`/oru-api/${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The sample advertisements a fresh test server publishes in one feed. */
export function seededIklanIn(feed: string): readonly SeedIklan[] {
  return SEED_IKLAN.filter((iklan) => iklan.feed === feed);
}
