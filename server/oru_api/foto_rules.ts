import { randomBytes } from 'node:crypto';
import type { ImageType } from './image_type.ts';

/* What every photo store keeps alike: the names and locations of photos, and how long an unused
 * one stays. */

/** Stored photo names: 32 random hex digits and the extension of the sniffed type. */
export const FOTO_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/** Where photos are kept, relative to the server: the API directory prefixes it when answering. */
export const FOTO_PREFIX = 'uploads/';

/**
 * How long a photo that no advertisement shows is kept: the editor uploads a photo before it
 * publishes the ad, and an administrator may leave an ad half-made for a while.
 */
export const UNUSED_FOTO_GRACE_MS = 24 * 60 * 60_000;

/** Photos made before this time may go once no advertisement shows them. */
export function unusedCutoff(now: Date): Date {
  return new Date(now.getTime() - UNUSED_FOTO_GRACE_MS);
}

/** A fresh random name for a photo of the type. */
export function newFotoName(type: ImageType): string {
  return `${randomBytes(16).toString('hex')}.${type.extension}`;
}

/** The stored name of a location such as "uploads/…", or null when it names no photo. */
export function fotoNameOf(location: string): string | null {
  if (!location.startsWith(FOTO_PREFIX)) return null;
  const nama = location.slice(FOTO_PREFIX.length);
  return FOTO_NAME.test(nama) ? nama : null;
}
