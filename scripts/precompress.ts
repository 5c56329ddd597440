// Brotli and gzip copies of the built files, made once at build time so the server sends them
// without compressing anything per request.
// Not a bundle-stage compression plugin: the service worker is written after the bundle, by
// another plugin's last hook, and the server's tests compress a fixture folder with it.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text formats; images, fonts and the copies themselves are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map)$/i;

export interface CompressedCopy {
  readonly file: string;
  readonly bytes: number;
  readonly br: number | null;
  readonly gz: number | null;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file under `dir`, each only when it is
 * smaller than the file itself (the server then sends the file as it is).
 */
export async function precompressDir(dir: string): Promise<CompressedCopy[]> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  return Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const copies = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      const [br, gz] = await Promise.all(
        (['.br', '.gz'] as const).map(async (suffix, i) => {
          const copy = copies[i];
          if (copy === undefined || copy.length >= bytes.length) return null;
          await writeFile(file + suffix, copy);
          return copy.length;
        }),
      );
      return {
        file: path.relative(dir, file),
        bytes: bytes.length,
        br: br ?? null,
        gz: gz ?? null,
      };
    }),
  );
}

/** The Vite plugin: compresses the output folder after every other plugin has written to it. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'oru-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const copies = await precompressDir(outDir);
        const sum = (pick: (c: CompressedCopy) => number | null) =>
          copies.reduce((total, copy) => total + (pick(copy) ?? copy.bytes), 0);
        const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
        this.info(
          `${copies.length} text files, ${kib(sum(() => null))}: brotli ${kib(sum((c) => c.br))}, gzip ${kib(sum((c) => c.gz))}`,
        );
      },
    },
  };
}
