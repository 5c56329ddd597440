import { FOTO_PREFIX, fotoNameOf, newFotoName, unusedCutoff } from '../oru_api/foto_rules.ts';
import { stripCopyOrNull } from '../oru_api/foto_rendition.ts';
import type { ImageType } from '../oru_api/image_type.ts';
import type { FotoStore, LeftoverSweep, StoredFoto } from '../oru_api/repositories.ts';
import { preparedStatement, type Sql } from './pg_sql.ts';

const INSERT = preparedStatement(
  'INSERT INTO foto (nama, mime, ukuran, isi, strip, dibuat) VALUES ($1, $2, $3, $4, $5, $6)',
);
const STRIP = preparedStatement('SELECT strip FROM foto WHERE nama = $1');
const SET_STRIP = preparedStatement('UPDATE foto SET strip = $2 WHERE nama = $1');
const BY_NAME = preparedStatement('SELECT nama, mime, ukuran FROM foto WHERE nama = $1');
const BYTES = preparedStatement('SELECT isi FROM foto WHERE nama = $1');
const DISCARD_UNUSED = preparedStatement(
  'DELETE FROM foto WHERE nama = $1 AND NOT EXISTS (SELECT 1 FROM iklan WHERE foto = $2)',
);
const REMOVE_UNUSED_BEFORE = preparedStatement(
  `DELETE FROM foto WHERE dibuat < $1
   AND NOT EXISTS (SELECT 1 FROM iklan WHERE iklan.foto = $2 || foto.nama)
   RETURNING nama`,
);

/**
 * Uploaded photos as rows of the database, so every replica reaches them without a shared disk;
 * a photo is dropped only by a statement that itself sees no advertisement showing it.
 */
export class PgFotoStore implements FotoStore {
  constructor(private readonly sql: Sql) {}

  async save(bytes: Uint8Array, type: ImageType, now = new Date()): Promise<string> {
    const nama = newFotoName(type);
    const strip = await stripCopyOrNull(bytes);
    await this.sql.rows(INSERT, [nama, type.mime, bytes.length, bytes, strip, now]);
    return FOTO_PREFIX + nama;
  }

  async find(location: string): Promise<StoredFoto | null> {
    const nama = fotoNameOf(location);
    if (nama === null) return null;
    const [foto] = await this.sql.rows<StoredFoto>(BY_NAME, [nama]);
    return foto ?? null;
  }

  async bytesOf(foto: StoredFoto): Promise<Buffer | null> {
    const [row] = await this.sql.rows<{ isi: Buffer }>(BYTES, [foto.nama]);
    return row?.isi ?? null;
  }

  async stripCopyOf(foto: StoredFoto): Promise<Buffer | null> {
    const [row] = await this.sql.rows<{ strip: Buffer | null }>(STRIP, [foto.nama]);
    if (row?.strip != null) return row.strip;
    const bytes = await this.bytesOf(foto);
    const strip = bytes === null ? null : await stripCopyOrNull(bytes);
    if (strip !== null) await this.sql.rows(SET_STRIP, [foto.nama, strip]);
    return strip;
  }

  async discardIfUnused(location: string): Promise<void> {
    const nama = fotoNameOf(location);
    if (nama !== null) await this.sql.rows(DISCARD_UNUSED, [nama, location]);
  }

  /** A photo is one row, written whole or not at all: an interrupted write leaves nothing. */
  async removeLeftovers(): Promise<LeftoverSweep> {
    return { removed: 0, unknownKept: 0 };
  }

  async removeUnused(now: Date): Promise<number> {
    const cutoff = unusedCutoff(now);
    return (await this.sql.rows(REMOVE_UNUSED_BEFORE, [cutoff, FOTO_PREFIX])).length;
  }
}
