import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ORU_API_PATH } from '../src/contract/oru_api.ts';
import { HEALTH_PATH } from '../src/contract/health.ts';
import { RUNTIME_SETTINGS_PATH } from '../src/contract/runtime_settings.ts';
import { RELAY_PATH } from '../src/contract/translator_hosts.ts';
import {
  currentCredentials,
  ensureAdminCredentials,
  type AdminCredentials,
} from './admin_credentials.ts';
import { answerClientError } from './client_error.ts';
import { registerCompression } from './compression.ts';
import { sweepFotos } from './foto_sweep.ts';
import type { ServerConfig } from './config.ts';
import { capConnections, serverOptions, type ConnectionLimits } from './connection_limits.ts';
import { oruApiPlugin } from './oru_api/plugin.ts';
import { relayRoutes } from './routes/relay.ts';
import type { BucketRate } from './token_buckets.ts';
import type { UsulanLimits } from './oru_api/usulan_limits.ts';
import { registerRequestLog } from './request_log.ts';
import { LeadingHeadersResponse } from './leading_headers.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import { runtimeSettingsRoute } from './routes/runtime_settings.ts';
import { seedIfFresh } from './seed/seed.ts';
import { openStorage } from './open_storage.ts';
import { pathOf } from './url_path.ts';

export interface BuildServerOptions {
  readonly config: ServerConfig;
  /** Where log lines go; the request log writes at most one line per request. */
  readonly log?: (line: string) => void;
  /** PBKDF2 rounds for hashing the admin password; tests lower it to stay fast. */
  readonly passwordIterations?: number;
  /** Time-outs and connection caps; tests shorten them. */
  readonly connectionLimits?: ConnectionLimits;
  /** How many translator requests one address may relay; benchmarks and run comparisons lift it. */
  readonly relayRate?: BucketRate;
  /** How much anonymous suggesting may take; tests lower them. */
  readonly usulanLimits?: UsulanLimits;
}

export interface OruServer {
  readonly app: FastifyInstance;
  readonly credentials: AdminCredentials;
  /** Where the data is, for log lines: the SQLite file, or the database URL without password. */
  readonly database: string;
}

/** Paths the server answers itself; everything else that is not a file belongs to the app. */
const SERVER_PREFIXES = [`${ORU_API_PATH}/`, `${RELAY_PATH}/`];

export async function buildServer(options: BuildServerOptions): Promise<OruServer> {
  const { config } = options;
  const log = options.log ?? ((line: string) => console.log(line));
  const storage = await openStorage(config, log);
  let credentials: AdminCredentials;
  const nodeOptions = serverOptions(options.connectionLimits);
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    return503OnClosing: true,
    clientErrorHandler: answerClientError,
    // The connection's peer and the next proxies before it are trusted to say who the client is.
    trustProxy: (_address: string, hop: number) => hop < config.trustProxy,
    ...nodeOptions,
    // Its answers write the security headers first, in one go with the rest of the head.
    http: { ...nodeOptions.http, ServerResponse: LeadingHeadersResponse },
  });
  // Behind a proxy every connection comes from the proxy: only the cap in all applies.
  capConnections(app.server, {
    perAddress: config.trustProxy === 0,
    limits: options.connectionLimits,
  });
  app.addHook('onClose', () => storage.close());
  try {
    credentials = await ensureAdminCredentials({
      store: storage.credentials,
      user: config.adminUser,
      password: config.adminPassword,
      iterations: options.passwordIterations,
      announce: log,
    });
    const now = () => new Date();
    const { repositories } = storage;
    await seedIfFresh({ storage, log, now });
    await sweepFotos(app, repositories.fotos, now, log);
    registerRequestLog(app, log);
    registerSecurityHeaders(app, {
      connectOrigins: backendOrigins(config),
      dataPaths: [...SERVER_PREFIXES, HEALTH_PATH, RUNTIME_SETTINGS_PATH],
    });
    await registerCompression(app);

    // Far below the compression threshold, the answer never reaches the plugin's work; its Vary
    // still comes from the hook every text answer passes.
    app.get(HEALTH_PATH, { compress: false }, async () => ({ status: 'ok' }));
    await app.register(runtimeSettingsRoute, { config, credentials });
    await app.register(relayRoutes, { upstreams: config.upstreams, rate: options.relayRate });
    await app.register(oruApiPlugin, {
      prefix: ORU_API_PATH,
      config,
      credentials: currentCredentials(storage.credentials, credentials),
      repositories,
      throttle: storage.loginThrottle(),
      log,
      now,
      usulanLimits: options.usulanLimits,
    });
    if (config.distDir && existsSync(path.join(config.distDir, 'index.html'))) {
      await registerApp(app, config.distDir);
    }
  } catch (error) {
    await storage.close();
    throw error;
  }
  return { app, credentials, database: storage.description };
}

/** The backend the app is told to call, when it is not the app's own origin. */
function backendOrigins(config: ServerConfig): string[] {
  return URL.canParse(config.backendUrl) ? [new URL(config.backendUrl).origin] : [];
}

async function registerApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    // The build leaves a .br and a .gz copy beside every text file; those are sent instead.
    preCompressed: true,
    setHeaders(reply, filePath) {
      // A compressed copy is cached as the file it stands for.
      const name = path.basename(filePath).replace(/\.(?:br|gz)$/, '');
      const hashed =
        filePath.includes(`${path.sep}assets${path.sep}`) &&
        /-[A-Za-z0-9_-]{8,}\.(js|css|woff2?)$/.test(name);
      reply.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  // Single-page fallback: any other page address is the app.
  app.setNotFoundHandler((request, reply) => {
    const url = pathOf(request.url);
    const wantsPage =
      request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    if (!wantsPage || SERVER_PREFIXES.some((prefix) => url.startsWith(prefix))) {
      return reply.code(404).send({ status: 'error', message: 'not found' });
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
