import { buildServer } from './build_server.ts';
import type { ServerConfig } from './config.ts';
import { stdoutLogLines } from './log_lines.ts';
import { startupFailureLine } from './startup_failure.ts';

/** A start that fails prints one line, never a stack trace, and ends with exit code 1. */
export function failStart(error: unknown, dataDir: string): never {
  console.error(startupFailureLine(error, dataDir));
  process.exit(1);
}

/**
 * Builds the server, listens as configured and closes cleanly on SIGINT or SIGTERM; `alsoClose`
 * runs after the server has closed (the demonstration's fake translators).
 */
export async function serve(
  config: ServerConfig,
  alsoClose: () => Promise<void> = async () => undefined,
): Promise<string> {
  const lines = stdoutLogLines();
  const { app, database } = await buildServer({ config, log: lines.log }).catch((error: unknown) =>
    failStart(error, config.dataDir),
  );

  let closing = false;
  async function shutdown(signal: string): Promise<void> {
    if (closing) return;
    closing = true;
    lines.log(`${signal} received, closing`);
    await app.close();
    await alsoClose();
    await lines.flush();
    process.exit(0);
  }
  process.on('SIGINT', () => void shutdown('SIGINT'));
  process.on('SIGTERM', () => void shutdown('SIGTERM'));

  const address = await app
    .listen({ host: config.host, port: config.port })
    .catch((error: unknown) => failStart(error, config.dataDir));
  const shown = address.replace('127.0.0.1', 'localhost');
  const data = config.databaseUrl === '' ? `data: ${config.dataDir}` : `database: ${database}`;
  lines.log(`ORU Verizizize server on ${shown} (${data})`);
  return shown;
}
