// The server as JavaScript, made with the app's build, so that a start runs it without
// compiling TypeScript first.
import { build } from 'esbuild';
import { cp, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SEED_PHOTOS_DIR } from '../server/seed/seed.ts';

/** Where `npm run build` puts it; `npm run serve` runs `main.js` from here. */
export const SERVER_OUT_DIR = 'dist-server';

/** Bundled in: its hundreds of small modules take longer to load than the rest of the server. */
const BUNDLED_PACKAGES = new Set(['typebox']);

/**
 * Bundles `server/main.ts` with the project's own modules into `<outDir>/main.js`; the other
 * packages stay imports from node_modules (the native ones cannot be bundled). The seed photos go
 * beside it, where the bundled seed module looks for them.
 */
export async function compileServer(outDir: string): Promise<string> {
  const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const manifest = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const outfile = path.join(outDir, 'main.js');
  await rm(outDir, { recursive: true, force: true });
  await build({
    entryPoints: [path.join(root, 'server', 'main.ts')],
    outfile,
    bundle: true,
    external: Object.keys(manifest.dependencies).filter((name) => !BUNDLED_PACKAGES.has(name)),
    platform: 'node',
    format: 'esm',
    target: 'node20.19',
    sourcemap: true,
    logLevel: 'warning',
  });
  await cp(SEED_PHOTOS_DIR, path.join(outDir, path.basename(SEED_PHOTOS_DIR)), {
    recursive: true,
  });
  return outfile;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(`server: ${await compileServer(SERVER_OUT_DIR)}`);
}
