import { configFromEnv } from './config.ts';
import { serve } from './serve.ts';

await serve(configFromEnv(process.env));
