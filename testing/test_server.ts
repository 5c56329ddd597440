import { buildServer, type BuildServerOptions, type OruServer } from '../server/build_server.ts';
import { configFromEnv, type ServerConfig } from '../server/config.ts';
import { SEED_IKLAN, type SeedIklan } from '../server/seed/seed_iklan.ts';
import { tempDir } from './temp_dir.ts';

export interface StartedServer extends OruServer {
  readonly baseUrl: string;
  readonly config: ServerConfig;
  readonly logLines: string[];
  close(): Promise<void>;
}

/** The real server on a random loopback port with a fresh data directory. */
export async function startTestServer(
  env: NodeJS.ProcessEnv = {},
  options: Partial<Omit<BuildServerOptions, 'config'>> & { distDir?: string | null } = {},
): Promise<StartedServer> {
  const data = tempDir();
  const base = configFromEnv({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'rahasia-uji', ...env });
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
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...server,
    baseUrl: address,
    config,
    logLines,
    async close() {
      await server.app.close();
      data.remove();
    },
  };
}

/** The Authorization header of the test server's administrator (or of someone else). */
export function basicAuth(user = 'admin', password = 'rahasia-uji'): Record<string, string> {
  return { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` };
}

/** A URL-encoded form POST to the API. */
export function postForm(
  server: StartedServer,
  script: string,
  fields: Record<string, string> | [string, string][],
  headers: Record<string, string> = basicAuth(),
): Promise<Response> {
  return fetch(`${server.baseUrl}/oru-api/${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The sample advertisements a fresh test server publishes in one feed. */
export function seededIklanIn(feed: string): readonly SeedIklan[] {
  return SEED_IKLAN.filter((iklan) => iklan.feed === feed);
}
