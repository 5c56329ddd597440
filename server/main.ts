import { buildServer } from './build_server.ts';
import { configFromEnv } from './config.ts';

const config = configFromEnv(process.env);
const { app } = await buildServer({ config });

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
console.log(
  `ORU Verizizize server on ${address.replace('127.0.0.1', 'localhost')} (data: ${config.dataDir})`,
);
