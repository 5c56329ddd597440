import { buildServer, type OruServer } from './build_server.ts';
import { configFromEnv, type ServerConfig } from './config.ts';

/** A server that cannot start says why in one line and exits, without a stack trace. */
async function started(): Promise<{ config: ServerConfig; server: OruServer }> {
  try {
    const config = configFromEnv(process.env);
    return { config, server: await buildServer({ config }) };
  } catch (error) {
    console.error(`ORU Verizizize server did not start: ${(error as Error).message}`);
    process.exit(1);
  }
}

const { config, server } = await started();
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

const address = await app.listen({ host: config.host, port: config.port });
const data = config.databaseUrl === '' ? `data: ${config.dataDir}` : `database: ${server.database}`;
console.log(`ORU Verizizize server on ${address.replace('127.0.0.1', 'localhost')} (${data})`);
