import { formatIsoDateTime, localDateTime, parseIsoDateTime } from '../models/date_time_value';
import { IklanModel } from '../models/iklan_model';
import { isJsonObject, parseDecimalInt, type JsonObject } from '../shared/json_reader';

const SEVEN_DAYS_MS = 604_800_000;

/** The value when missing (or null) gives the fallback; anything but text is a malformed row. */
function textField(row: JsonObject, key: string, fallback: string): string {
  const value = row[key];
  if (value === null || value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text: ${String(value)}`);
  return value;
}

/**
 * One row of the ad read answer as a record of the fetched feed, or null when its photo is
 * unusable. A row of the wrong shape throws, which discards the whole answer.
 */
export function iklanFromApiRow(
  row: unknown,
  feed: string,
  now: Date,
  backendBaseUrl: string,
): IklanModel | null {
  if (!isJsonObject(row)) throw new TypeError(`row is not an object: ${JSON.stringify(row)}`);
  const photo = row.foto_url === null || row.foto_url === undefined ? '' : String(row.foto_url);
  // Only part of the shown-photo rule: the cache keeps what the strip itself would still drop.
  if (photo === '' || photo === '-' || photo === backendBaseUrl) return null;

  const nowValue = localDateTime(now);
  const startText = textField(row, 'tanggal_tayang', formatIsoDateTime(nowValue));
  const endText = textField(
    row,
    'tanggal_berakhir',
    formatIsoDateTime(localDateTime(new Date(now.getTime() + SEVEN_DAYS_MS))),
  );
  const id = row.id === null || row.id === undefined ? String(now.getTime()) : String(row.id);
  const judul = textField(row, 'judul', '');
  const deskripsi = textField(row, 'deskripsi', '');
  const hasDeskripsi = row.deskripsi !== null && row.deskripsi !== undefined;
  const perusahaan = hasDeskripsi ? deskripsi : textField(row, 'link_url', '');
  const feedTarget = textField(row, 'feed_target', feed);
  return new IklanModel({
    id,
    judul,
    perusahaan,
    imageUrl: photo,
    tglTayang: parseIsoDateTime(startText.trim()) ?? nowValue,
    tglBerhenti: parseIsoDateTime(endText.trim()) ?? nowValue,
    isActive: String(row.is_active) === '1',
    targets: [feedTarget],
    feedTarget,
    slotKe: parseDecimalInt(String(row.slot_ke).trim()) ?? 1,
  });
}
