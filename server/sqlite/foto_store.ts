import { randomBytes } from 'node:crypto';
import { mkdirSync, promises as fs } from 'node:fs';
import path from 'node:path';
import type { Statement } from 'better-sqlite3';
import {
  FOTO_NAME,
  FOTO_PREFIX,
  fotoNameOf,
  leftoverSince,
  newFotoName,
  unusedCutoff,
} from '../oru_api/foto_rules.ts';
import { stripCopyOrNull } from '../oru_api/foto_rendition.ts';
import type { ImageType } from '../oru_api/image_type.ts';
import type { FotoStore, LeftoverSweep, StoredFoto } from '../oru_api/repositories.ts';
import { seededAt, type Db } from './database.ts';

/** The folder of the data directory that holds the photo files. */
export const FOTO_DIR = 'uploads';

/** What a write in progress leaves beside a photo until it is renamed into place. */
const TEMP_SUFFIX = '.tmp';

/** A photo's copy at the sponsor strip's size is the photo's name with this added. */
const STRIP_COPY_SUFFIX = '.strip.webp';

/** The photo a file of the directory belongs to (itself, or the photo it is a copy of), or null. */
function photoOfFile(name: string): string | null {
  const photo = name.endsWith(STRIP_COPY_SUFFIX) ? name.slice(0, -STRIP_COPY_SUFFIX.length) : name;
  return FOTO_NAME.test(photo) ? photo : null;
}

/** Uploaded photos as files in the data directory, registered in the embedded database. */
export class FileFotoStore implements FotoStore {
  readonly dir: string;
  private readonly insert: Statement<[string, string, number, string]>;
  private readonly byName: Statement<[string], StoredFoto>;
  private readonly remove: Statement<[string]>;
  private readonly usedBy: Statement<[string], { n: number }>;
  private readonly unusedBefore: Statement<[string], { nama: string }>;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.dir = path.join(dataDir, FOTO_DIR);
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

  /** A write that fails leaves no file behind; one cut short by a crash is swept at the next start. */
  async save(bytes: Uint8Array, type: ImageType, now = new Date()): Promise<string> {
    const nama = newFotoName(type);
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

  async stripCopyOf(foto: StoredFoto): Promise<Buffer | null> {
    const copy = await fs.readFile(this.stripFileOf(foto.nama)).catch(() => null);
    if (copy !== null) return copy;
    const bytes = await this.bytesOf(foto);
    return bytes === null ? null : this.writeStripCopy(foto.nama, bytes);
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

  /** Writes the strip copy beside the photo; the copy, or null when none could be made. */
  private async writeStripCopy(nama: string, bytes: Uint8Array): Promise<Buffer | null> {
    const copy = await stripCopyOrNull(bytes);
    if (copy === null) return null;
    const file = this.stripFileOf(nama);
    // Two requests may make the same copy at once; each writes its own temporary file.
    const temp = `${file}.${randomBytes(4).toString('hex')}${TEMP_SUFFIX}`;
    try {
      await fs.writeFile(temp, copy, { mode: 0o644 });
      await fs.rename(temp, file);
    } catch {
      await fs.rm(temp, { force: true });
    }
    return copy;
  }

  /**
   * Temporary files, and photo files (or their strip copies) the database does not know that were
   * made after it and within the interrupted-upload window: an upload cut short between writing
   * its file and registering it. Older unknown files are kept, and counted.
   */
  async removeLeftovers(now: Date): Promise<LeftoverSweep> {
    const since = leftoverSince(now, seededAt(this.db)).getTime();
    const leftovers: string[] = [];
    let unknownKept = 0;
    for (const name of await fs.readdir(this.dir)) {
      const photo = photoOfFile(name);
      if (photo === null) {
        if (name.endsWith(TEMP_SUFFIX)) leftovers.push(name);
      } else if (this.byName.get(photo) === undefined) {
        const made = await fs.stat(path.join(this.dir, name)).catch(() => null);
        if (made !== null && made.mtimeMs >= since) leftovers.push(name);
        else if (made !== null) unknownKept += 1;
      }
    }
    await Promise.all(leftovers.map((name) => fs.rm(path.join(this.dir, name), { force: true })));
    return { removed: leftovers.length, unknownKept };
  }

  async removeUnused(now: Date): Promise<number> {
    const cutoff = unusedCutoff(now).toISOString();
    const unused = this.unusedBefore.all(cutoff);
    for (const { nama } of unused) {
      this.remove.run(nama);
      await this.deleteFiles(nama);
    }
    return unused.length;
  }

  find(location: string): StoredFoto | null {
    const nama = fotoNameOf(location);
    return nama === null ? null : (this.byName.get(nama) ?? null);
  }

  bytesOf(foto: StoredFoto): Promise<Buffer | null> {
    return fs.readFile(this.fileOf(foto)).catch(() => null);
  }

  async discardIfUnused(location: string): Promise<void> {
    const foto = this.find(location);
    if (foto === null || (this.usedBy.get(location)?.n ?? 0) > 0) return;
    this.remove.run(foto.nama);
    await this.deleteFiles(foto.nama);
  }

  private fileOf(foto: StoredFoto): string {
    return path.join(this.dir, foto.nama);
  }
}
