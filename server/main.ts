import { buildServer } from './build_server.ts';
import { configFromEnv, type ServerConfig } from './config.ts';
import { startupFailureLine } from './startup_failure.ts';

/** A start that fails prints one line, never a stack trace, and ends with exit code 1. */
function failStart(error: unknown, dataDir: string): never {
  console.error(startupFailureLine(error, dataDir));
  process.exit(1);
}

let config: ServerConfig;
try {
  config = configFromEnv(process.env);
} catch (error) {
  failStart(error, '');
}
const server = await buildServer({ config }).catch((error: unknown) =>
  failStart(error, config.dataDir),
);
const { app } = server;

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.log(`${signal} received, closing`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

const address = await app
  .listen({ host: config.host, port: config.port })
  .catch((error: unknown) => failStart(error, config.dataDir));
const data = config.databaseUrl === '' ? `data: ${config.dataDir}` : `database: ${server.database}`;
console.log(`ORU Verizizize server on ${address.replace('127.0.0.1', 'localhost')} (${data})`);
