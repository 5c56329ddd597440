/*
 * Helpers for tests that talk to servers over real HTTP on loopback. `startTestServer` runs the
 * application on its own temporary directory, and `postForm` sends it forms, signed by `basicAuth`
 * unless other headers are given. `startScriptedServer` plays the remote side and keeps what it
 * received. Both servers let the system pick a free port, so tests must use `baseUrl`, and both
 * must be closed by the test that started them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer, type BuildServerOptions, type OruServer } from './build_server.ts';
import { configFromEnv, type ServerConfig } from './config.ts';

/** A throw-away data directory, removed by the returned clean-up. */
export function tempDir(prefix = 'oru-test-'): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  // `force` makes a repeated clean-up, or one after the directory has gone, pass without an error.
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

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
  // `env` comes last, so a test can replace the data directory or password. A replaced directory
  // is not removed by `close`, which deletes only the temporary one.
  const base = configFromEnv({ ORU_DATA_DIR: data.dir, ORU_ADMIN_PASSWORD: 'rahasia-uji', ...env });
  const config: ServerConfig = {
    ...base,
    port: 0,
    distDir: options.distDir === undefined ? null : options.distDir,
  };
  const logLines: string[] = [];
  const server = await buildServer({
    config,
    // `options` is spread afterwards, so a test that passes its own `log` leaves `logLines`
    // without these lines.
    log: (line) => logLines.push(line),
    passwordIterations: 1000,
    ...options,
  });
  // The resolved address holds the port actually chosen, while `config.port` stays 0.
  const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    ...server,
    baseUrl: address,
    config,
    logLines,
    // The server closes before its directory is deleted, so it is not still using files there.
    async close() {
      await server.app.close();
      data.remove();
    },
  };
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly body: string;
  readonly contentType?: string;
}

/**
 * `requests` is the live array: it grows as calls arrive, in the order their bodies finish.
 */
export interface ScriptedServer {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  close(): Promise<void>;
}

/** A tiny loopback server that records every request and answers what the script says. */
export async function startScriptedServer(
  script: (request: RecordedRequest) => ScriptedAnswer,
): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Waits for the whole body, since it may arrive in several chunks. The request is recorded
    // before the script runs, so the script can already find it in the list.
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const answer = script(request);
      res
        .writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
        })
        .end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server is listening.
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so kept-alive ones are cut first to keep a
        // test from hanging at its end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The Authorization header of the test server's administrator (or of someone else). */
export function basicAuth(user = 'admin', password = 'rahasia-uji'): Record<string, string> {
  // The default password matches the one `startTestServer` sets; a test that overrides it there
  // must pass it here too.
  return { authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` };
}

/** A URL-encoded form POST to the API. */
export function postForm(
  server: StartedServer,
  script: string,
  fields: Record<string, string> | [string, string][],
  headers: Record<string, string> = basicAuth(),
): Promise<Response> {
  // Passing `headers` replaces the default login, so `{}` sends an anonymous request. Fields given
  // as pairs can repeat a name, which a plain object cannot.
  return fetch(`${server.baseUrl}/oru-api/${script}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}
