import sharp from 'sharp';

/**
 * The sponsor strip's tile at its widest (a third of a 430 px column less its margins: 130 by
 * 115) at twice the pixels, as a phone screen draws it.
 */
export const STRIP_RENDITION_BOX = { width: 260, height: 230 } as const;

/** Larger images are refused before they are decoded (uploads are at most 3 MiB of file). */
const MAX_INPUT_PIXELS = 40_000_000;

/**
 * The photo fitted inside the strip's box as WebP, turned upright by its EXIF orientation and
 * never enlarged. Rejects when the bytes cannot be decoded as an image.
 */
function stripRendition(photo: Uint8Array): Promise<Buffer> {
  return sharp(photo, { limitInputPixels: MAX_INPUT_PIXELS })
    .rotate()
    .resize({ ...STRIP_RENDITION_BOX, fit: 'inside', withoutEnlargement: true })
    .webp({ quality: 78, effort: 4 })
    .toBuffer();
}

/** The photo as the sponsor strip shows it, or null when the bytes cannot be decoded. */
export function stripCopyOrNull(bytes: Uint8Array): Promise<Buffer | null> {
  return stripRendition(bytes).catch(() => null);
}
