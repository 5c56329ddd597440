import path from 'node:path';
import { startTestServer, type StartedServer } from '../../testing/test_server.ts';

export const DIST_DIR = path.resolve('dist');

/** The real server serving the built app on a random loopback port with a fresh data directory. */
export function startAppServer(env: NodeJS.ProcessEnv = {}): Promise<StartedServer> {
  return startTestServer(env, { distDir: DIST_DIR });
}
