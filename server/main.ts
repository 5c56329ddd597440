/*
 * Reads the settings first, so that a bad one reaches failStart, not serve.
 */
import { configFromEnv, type ServerConfig } from './config.ts';
import { failStart, serve } from './serve.ts';

let config: ServerConfig;
try {
  config = configFromEnv(process.env);
} catch (error) {
  failStart(error, '');
}
await serve(config);
