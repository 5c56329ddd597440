import { randomBytes } from 'node:crypto';
import { mkdirSync, promises as fs } from 'node:fs';
import path from 'node:path';
import type { Statement } from 'better-sqlite3';
import type { Db } from './database.ts';
import { stripRendition } from './foto_rendition.ts';
import type { ImageType } from './image_type.ts';

/** Stored photo names: 32 random hex digits and the extension of the sniffed type. */
export const FOTO_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/** Where photos are kept, relative to the server: the API directory prefixes it when answering. */
export const FOTO_PREFIX = 'uploads/';

/**
 * How long a photo that no advertisement shows is kept: the editor uploads a photo before it
 * publishes the ad, and an administrator may leave an ad half-made for a while.
 */
export const UNUSED_FOTO_GRACE_MS = 24 * 60 * 60_000;

/** What a write in progress leaves beside a photo until it is renamed into place. */
const TEMP_SUFFIX = '.tmp';

/** A photo's copy at the sponsor strip's size is the photo's name with this added. */
const STRIP_COPY_SUFFIX = '.strip.webp';

/** The photo a file of the directory belongs to (itself, or the photo it is a copy of), or null. */
function photoOfFile(name: string): string | null {
  const photo = name.endsWith(STRIP_COPY_SUFFIX) ? name.slice(0, -STRIP_COPY_SUFFIX.length) : name;
  return FOTO_NAME.test(photo) ? photo : null;
}

const isFile = (file: string) =>
  fs.stat(file).then(
    (stat) => stat.isFile(),
    () => false,
  );

export interface StoredFoto {
  readonly nama: string;
  readonly mime: string;
  readonly ukuran: number;
}

/**
 * Uploaded photos: files under random names in the data directory, registered in the database.
 * A file is reached only through its registered name, never through a path from a request.
 */
export class FotoStore {
  readonly dir: string;
  private readonly insert: Statement<[string, string, number, string]>;
  private readonly byName: Statement<[string], StoredFoto>;
  private readonly remove: Statement<[string]>;
  private readonly usedBy: Statement<[string], { n: number }>;
  private readonly unusedBefore: Statement<[string], { nama: string }>;

  constructor(db: Db, dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
    this.insert = db.prepare('INSERT INTO foto (nama, mime, ukuran, dibuat) VALUES (?, ?, ?, ?)');
    this.byName = db.prepare('SELECT nama, mime, ukuran FROM foto WHERE nama = ?');
    this.remove = db.prepare('DELETE FROM foto WHERE nama = ?');
    this.usedBy = db.prepare('SELECT count(*) AS n FROM iklan WHERE foto = ?');
    this.unusedBefore = db.prepare(
      `SELECT nama FROM foto WHERE dibuat < ?
         AND NOT EXISTS (SELECT 1 FROM iklan WHERE iklan.foto = '${FOTO_PREFIX}' || foto.nama)`,
    );
  }

  /**
   * Writes the photo under a fresh random name and returns its location relative to the server.
   * A write that fails leaves no file behind; one cut short by a crash is swept at the next start.
   */
  async save(bytes: Uint8Array, type: ImageType, now = new Date()): Promise<string> {
    const nama = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const file = path.join(this.dir, nama);
    const temp = file + TEMP_SUFFIX;
    try {
      await fs.writeFile(temp, bytes, { mode: 0o644 });
      await fs.rename(temp, file);
      this.insert.run(nama, type.mime, bytes.length, now.toISOString());
    } catch (error) {
      await Promise.all([fs.rm(temp, { force: true }), fs.rm(file, { force: true })]);
      throw error;
    }
    await this.writeStripCopy(nama, bytes);
    return FOTO_PREFIX + nama;
  }

  /**
   * The file of a photo's strip-sized WebP copy, made now if it is missing (photos stored before
   * copies were made); null when the photo cannot be decoded, so the photo itself is sent.
   */
  async stripCopyOf(foto: StoredFoto): Promise<string | null> {
    const copy = this.stripFileOf(foto.nama);
    if (await isFile(copy)) return copy;
    const bytes = await fs.readFile(this.fileOf(foto)).catch(() => null);
    return bytes !== null && (await this.writeStripCopy(foto.nama, bytes)) ? copy : null;
  }

  private stripFileOf(nama: string): string {
    return path.join(this.dir, nama + STRIP_COPY_SUFFIX);
  }

  private async deleteFiles(nama: string): Promise<void> {
    await Promise.all([
      fs.rm(path.join(this.dir, nama), { force: true }),
      fs.rm(this.stripFileOf(nama), { force: true }),
    ]);
  }

  /** Writes the strip copy beside the photo; false when none could be made or written. */
  private async writeStripCopy(nama: string, bytes: Uint8Array): Promise<boolean> {
    const file = this.stripFileOf(nama);
    // Two requests may make the same copy at once; each writes its own temporary file.
    const temp = `${file}.${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`;
    try {
      await fs.writeFile(temp, await stripRendition(bytes), { mode: 0o644 });
      await fs.rename(temp, file);
      return true;
    } catch {
      await fs.rm(temp, { force: true });
      return false;
    }
  }

  /**
   * Removes what an interrupted write leaves in the photo directory: temporary files, and photo
   * files (or their strip copies) the database does not know. Other files are not the server's
   * and stay.
   */
  async removeLeftovers(): Promise<number> {
    const leftovers = (await fs.readdir(this.dir)).filter((name) => {
      const photo = photoOfFile(name);
      return photo !== null ? this.byName.get(photo) === undefined : name.endsWith(TEMP_SUFFIX);
    });
    await Promise.all(leftovers.map((name) => fs.rm(path.join(this.dir, name), { force: true })));
    return leftovers.length;
  }

  /** Removes the photos that no advertisement shows and that are older than the grace period. */
  async removeUnused(now: Date): Promise<number> {
    const cutoff = new Date(now.getTime() - UNUSED_FOTO_GRACE_MS).toISOString();
    const unused = this.unusedBefore.all(cutoff);
    for (const { nama } of unused) {
      this.remove.run(nama);
      await this.deleteFiles(nama);
    }
    return unused.length;
  }

  /** The registered photo of a location such as "uploads/…", or null. */
  find(location: string): StoredFoto | null {
    if (!location.startsWith(FOTO_PREFIX)) return null;
    const nama = location.slice(FOTO_PREFIX.length);
    return FOTO_NAME.test(nama) ? (this.byName.get(nama) ?? null) : null;
  }

  /** The file of a registered photo. */
  fileOf(foto: StoredFoto): string {
    return path.join(this.dir, foto.nama);
  }

  /** Deletes a stored photo that no advertisement shows any more. */
  async discardIfUnused(location: string): Promise<void> {
    const foto = this.find(location);
    if (foto === null || (this.usedBy.get(location)?.n ?? 0) > 0) return;
    this.remove.run(foto.nama);
    await this.deleteFiles(foto.nama);
  }
}
