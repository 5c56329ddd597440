import type { FastifyPluginAsync } from 'fastify';
import { KATA_BATCH_MAX_WORDS } from '../../src/contract/oru_api.ts';
import {
  RUNTIME_SETTINGS_PATH,
  type RuntimeSettings,
} from '../../src/contract/runtime_settings.ts';
import type { AdminCredentials } from '../admin_credentials.ts';
import type { ServerConfig } from '../config.ts';

/** The app's settings; the password stays here, not even as a hash: the login script checks it. */
export const runtimeSettingsRoute: FastifyPluginAsync<{
  config: ServerConfig;
  credentials: AdminCredentials;
}> = async (app, { config, credentials }) => {
  app.get(RUNTIME_SETTINGS_PATH, async (_request, reply): Promise<RuntimeSettings> => {
    reply.header('Cache-Control', 'no-cache');
    return {
      backendBaseUrl: config.backendUrl,
      adminUser: credentials.user,
      // Only this server's own scripts are known to take batches; another backend is asked word by word.
      kataBatchMax: config.backendUrl === '' ? KATA_BATCH_MAX_WORDS : 0,
    };
  });
};
