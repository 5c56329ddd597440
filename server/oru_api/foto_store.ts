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

  constructor(db: Db, dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
    mkdirSync(this.dir, { recursive: true });
    this.insert = db.prepare('INSERT INTO foto (nama, mime, ukuran, dibuat) VALUES (?, ?, ?, ?)');
    this.byName = db.prepare('SELECT nama, mime, ukuran FROM foto WHERE nama = ?');
    this.remove = db.prepare('DELETE FROM foto WHERE nama = ?');
    this.usedBy = db.prepare('SELECT count(*) AS n FROM iklan WHERE foto = ?');
  }

  /** Writes the photo under a fresh random name and returns its location relative to the server. */
  async save(bytes: Uint8Array, type: ImageType): Promise<string> {
    const nama = `${randomBytes(16).toString('hex')}.${type.extension}`;
    const file = path.join(this.dir, nama);
    const temp = `${file}.tmp`;
    await fs.writeFile(temp, bytes, { mode: 0o644 });
    await fs.rename(temp, file);
    this.insert.run(nama, type.mime, bytes.length, new Date().toISOString());
    await this.writeStripCopy(nama, bytes);
    return FOTO_PREFIX + nama;
  }

  /**
   * The file of a photo's strip-sized WebP copy, made now if it is missing (photos stored before
   * copies were made); null when the photo cannot be decoded, so the photo itself is sent.
   */
  async stripCopyOf(foto: StoredFoto): Promise<string | null> {
    const copy = this.stripFileOf(foto.nama);
    if (
      await fs.stat(copy).then(
        (stat) => stat.isFile(),
        () => false,
      )
    )
      return copy;
    const bytes = await fs.readFile(this.fileOf(foto)).catch(() => null);
    return bytes !== null && (await this.writeStripCopy(foto.nama, bytes)) ? copy : null;
  }

  private stripFileOf(nama: string): string {
    return path.join(this.dir, nama.replace(/\.[a-z]+$/, '.strip.webp'));
  }

  /** Writes the strip copy beside the photo; false when none could be made or written. */
  private async writeStripCopy(nama: string, bytes: Uint8Array): Promise<boolean> {
    const file = this.stripFileOf(nama);
    // Two requests may make the same copy at once; each writes its own temporary file.
    const temp = `${file}.${randomBytes(4).toString('hex')}.tmp`;
    try {
      await fs.writeFile(temp, await stripRendition(bytes), { mode: 0o644 });
      await fs.rename(temp, file);
      return true;
    } catch {
      await fs.rm(temp, { force: true });
      return false;
    }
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
    await fs.rm(this.fileOf(foto), { force: true });
    await fs.rm(this.stripFileOf(foto.nama), { force: true });
  }
}
