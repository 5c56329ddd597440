/*
 * Compares the image files on disk with the sizes declared in brand_images, and the header's
 * stylesheet with the files it names. Paths resolve from the working directory, so the tests must
 * run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  avifAt,
  DENSITIES,
  HEADER_BACKGROUND,
  HEADER_LOGO,
  SPLASH_LOGO,
  type BrandImage,
} from './brand_images';

/**
 * The leading slash has to go: path.resolve would take '/assets/…' as absolute and drop 'public'.
 */
const inPublic = (publicPath: string) => path.resolve('public', publicPath.replace(/^\//, ''));

async function pixelsOf(publicPath: string) {
  const { width, height, format } = await sharp(inPublic(publicPath)).metadata();
  return { width, height, format };
}

describe('brand artwork at the sizes it is drawn', () => {
  it.each([
    ['splash logo', SPLASH_LOGO, 'png'],
    ['header logo', HEADER_LOGO, 'png'],
    ['header band', HEADER_BACKGROUND, 'jpeg'],
  ] as [string, BrandImage, string][])(
    '%s: AVIF at 1x to 3x and a fallback',
    async (_, image, format) => {
      for (const density of DENSITIES) {
        // sharp reports AVIF files as 'heif'. For the header logo, 46 wide, density 3 expects
        // logo_oru-138.avif to measure 138 by 138.
        expect(await pixelsOf(avifAt(image, density))).toEqual({
          width: image.width * density,
          height: image.height * density,
          format: 'heif',
        });
      }
      expect(await pixelsOf(image.fallback)).toEqual({
        width: image.width * 2,
        height: image.height * 2,
        format,
      });
    },
  );

  it('names in the header style only files that exist', () => {
    const css = readFileSync(
      path.resolve('src/widgets/oru_header_with_brand/oru_header_with_brand.module.css'),
      'utf8',
    );
    // Only single-quoted url('…') values are matched; another quoting style would make the list
    // below come up short.
    const urls = [...css.matchAll(/url\('([^']+)'\)/g)].map((m) => m[1] ?? '');
    // The stylesheet may name further files; the loop after this checks those for existence too.
    expect(urls).toEqual(
      expect.arrayContaining([
        ...DENSITIES.map((d) => avifAt(HEADER_BACKGROUND, d)),
        HEADER_BACKGROUND.fallback,
      ]),
    );
    for (const url of urls) expect(existsSync(inPublic(url)), url).toBe(true);
  });
});
