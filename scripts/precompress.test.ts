/*
 * Runs precompressDir on a small build folder and checks the copies on disk as well as the list it
 * returns. Each test first fills the temporary folder through builtFiles, then compresses it, so
 * the expected names and counts all rest on that one fixture. Its files cover three cases: text
 * that shrinks well, text too short to shrink, and a name outside the compressible types.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompressDir } from './precompress.ts';
import { tempDirPerTest } from '../testing/per_file.ts';

const dist = tempDirPerTest();

const SCRIPT = 'export const kata = ["makan", "minum", "tidur"];\n'.repeat(60);

function builtFiles(): string {
  mkdirSync(path.join(dist.dir, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(dist.dir, 'index.html'), `<!doctype html>${'<p>ORU</p>'.repeat(100)}`);
  writeFileSync(path.join(dist.dir, 'assets', 'index-AbCdEf12.js'), SCRIPT);
  writeFileSync(path.join(dist.dir, 'assets', 'tiny.css'), 'a{}');
  // Compressible bytes under an image's name: the name decides, images are compressed already.
  writeFileSync(path.join(dist.dir, 'assets', 'images', 'logo.webp'), SCRIPT);
  return dist.dir;
}

describe('build-time compression', () => {
  it('writes a brotli and a gzip copy of every text file that both decode to the file', async () => {
    const dir = builtFiles();
    const copies = await precompressDir(dir);
    // The list names every text file considered, even one whose copies were dropped: tiny.css
    // appears with br and gz null. Both sides are sorted because directory order is not fixed.
    expect(copies.map((c) => c.file).sort()).toEqual(
      ['assets/index-AbCdEf12.js', 'assets/tiny.css', 'index.html'].sort(),
    );
    for (const file of ['index.html', 'assets/index-AbCdEf12.js']) {
      const original = readFileSync(path.join(dir, file));
      const br = readFileSync(path.join(dir, `${file}.br`));
      const gz = readFileSync(path.join(dir, `${file}.gz`));
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
      // SCRIPT is 49 bytes repeated 60 times, 2940 in all, so its brotli copy must stay under 735
      // bytes.
      expect(br.length).toBeLessThan(original.length / 4);
    }
  });

  it('leaves images alone and keeps no copy that is not smaller than its file', async () => {
    const dir = builtFiles();
    await precompressDir(dir);
    // Three bytes cannot shrink: gzip's header and trailer alone take 18.
    expect(existsSync(path.join(dir, 'assets', 'tiny.css.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'assets', 'tiny.css.gz'))).toBe(false);
    expect(readdirSync(path.join(dir, 'assets', 'images'))).toEqual(['logo.webp']);
  });

  it('does not compress its own copies when run again over the same folder', async () => {
    const dir = builtFiles();
    await precompressDir(dir);
    const again = await precompressDir(dir);
    // Still three, as index.html.br ends in .br, which the anchored extension pattern does not
    // match.
    expect(again).toHaveLength(3);
    const twice = readdirSync(dir, { recursive: true }).filter((f) =>
      /\.(?:br|gz)\.(?:br|gz)$/.test(String(f)),
    );
    expect(twice).toEqual([]);
  });
});
