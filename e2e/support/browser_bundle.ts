import { build } from 'esbuild';
import path from 'node:path';

/**
 * Bundles one app module (and what it imports) into a script that exposes its exports as
 * `window[globalName]`, so browser tests can drive real app code inside Chromium.
 */
export async function bundleForBrowser(entry: string, globalName: string): Promise<string> {
  const result = await build({
    entryPoints: [path.resolve(entry)],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2022',
    platform: 'browser',
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error(`esbuild produced nothing for ${entry}`);
  return output.text;
}
