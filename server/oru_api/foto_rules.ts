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

/**
 * How long after an upload cut short its photo file, written but never registered, is still
 * known for a leftover. An older file the database does not know may be another database's
 * photo: one moved aside after damage and restored later, or one from a backup.
 */
export const INTERRUPTED_UPLOAD_WINDOW_MS = 10 * 60_000;

/**
 * Unregistered photo files made before this time are never leftovers of this database: those
 * older than the interrupted-upload window, and all made before the database itself (a database
 * just created knows none of the files it finds).
 */
export function leftoverSince(now: Date, databaseBorn: Date | null): Date {
  const windowStart = now.getTime() - INTERRUPTED_UPLOAD_WINDOW_MS;
  return new Date(Math.max(windowStart, (databaseBorn ?? now).getTime()));
}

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
