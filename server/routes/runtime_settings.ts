import type { FastifyPluginAsync } from 'fastify';
import { RUNTIME_SETTINGS_PATH } from '../../src/contract/runtime_settings.ts';
import type { AdminCredentials } from '../admin_credentials.ts';
import type { ServerConfig } from '../config.ts';

/**
 * What the app reads of its settings: the backend base URL and the administrator's user name.
 * The password stays here, not even as a hash: the login script checks it.
 */
export const runtimeSettingsRoute: FastifyPluginAsync<{
  config: ServerConfig;
  credentials: AdminCredentials;
}> = async (app, { config, credentials }) => {
  app.get(RUNTIME_SETTINGS_PATH, async (_request, reply) => {
    reply.header('Cache-Control', 'no-cache');
    return {
      backendBaseUrl: config.backendUrl,
      adminUser: credentials.user,
    };
  });
};
