import {
  formatIsoDateTime,
  lastSecondOfDay,
  localDateTime,
  parseIsoDateTime,
  type DateTimeValue,
} from './date_time_value';
import {
  firstPresent,
  firstPresentKey,
  parseDecimalInt,
  type JsonObject,
} from '../shared/json_reader';

const SEVEN_DAYS_MS = 604_800_000;

/** The data of a record: every field, none of the methods. */
export type IklanFields = {
  readonly [
    K in keyof IklanModel as IklanModel[K] extends (...args: never[]) => unknown ? never : K
  ]: IklanModel[K];
};

/** The cached form of one advertisement, as kept in "iklan_box". */
export interface IklanMap {
  readonly [key: string]: string | boolean | number | readonly string[];
  readonly id: string;
  readonly judul: string;
  readonly perusahaan: string;
  readonly imageUrl: string;
  readonly tglTayang: string;
  readonly tglBerhenti: string;
  readonly isActive: boolean;
  readonly targets: readonly string[];
  readonly feedTarget: string;
  readonly slotKe: number;
}

type SourceMap = JsonObject;

function textOr(value: unknown, fallback: string): string {
  return value === undefined ? fallback : String(value);
}

/**
 * The slot of a cached or backend-like map. More lenient than a backend row's slot: white space
 * is allowed, "slot" drops every character but digits, and 1 stands for what does not read.
 */
function slotOf(map: SourceMap): number {
  const key = firstPresentKey(map, ['slotKe', 'slot_ke', 'slot']);
  if (key === undefined) return 1;
  const value = map[key];
  if (key === 'slotKe' && typeof value === 'number' && Number.isInteger(value)) return value;
  const text = key === 'slot' ? String(value).replace(/[^0-9]/g, '') : String(value);
  return parseDecimalInt(text.trim()) ?? 1;
}

function feedOf(map: SourceMap): string {
  const named = firstPresent(map, ['feedTarget', 'feed', 'feed_target']);
  if (named !== undefined) return String(named).toLowerCase();
  const targets = map.targets;
  if (Array.isArray(targets) && targets.length > 0) return String(targets[0]).toLowerCase();
  return 'beranda';
}

/** One sponsor advertisement of one feed slot; immutable. */
export class IklanModel {
  readonly id: string;
  readonly judul: string;
  readonly perusahaan: string;
  readonly imageUrl: string;
  readonly tglTayang: DateTimeValue;
  readonly tglBerhenti: DateTimeValue;
  readonly isActive: boolean;
  readonly targets: readonly string[];
  readonly feedTarget: string;
  readonly slotKe: number;

  constructor(fields: IklanFields) {
    this.id = fields.id;
    this.judul = fields.judul;
    this.perusahaan = fields.perusahaan;
    this.imageUrl = fields.imageUrl;
    this.tglTayang = fields.tglTayang;
    this.tglBerhenti = fields.tglBerhenti;
    this.isActive = fields.isActive;
    this.targets = Object.freeze([...fields.targets]);
    this.feedTarget = fields.feedTarget;
    this.slotKe = fields.slotKe;
    Object.freeze(this);
  }

  /**
   * A date of the record: a date-time is kept, text is read as ISO-8601; no value, blank or
   * unreadable text gives now (a week from now for an end date).
   */
  static _parseTgl(value: unknown, isEnd: boolean, now: Date): DateTimeValue {
    const fallback = localDateTime(new Date(now.getTime() + (isEnd ? SEVEN_DAYS_MS : 0)));
    if (value === null || value === undefined) return fallback;
    if (value instanceof Date) return localDateTime(value);
    const text = String(value).trim();
    return (text !== '' && parseIsoDateTime(text)) || fallback;
  }

  /** Builds a record from a cached map or a backend-like row; missing keys get defaults. */
  static fromMap(map: SourceMap, now: Date): IklanModel {
    const feedTarget = feedOf(map);
    const targets = map.targets;
    if (targets !== null && targets !== undefined && !Array.isArray(targets)) {
      throw new TypeError(`"targets" is not a list: ${String(targets)}`);
    }
    const image = textOr(firstPresent(map, ['imageUrl', 'foto_url', 'fotoUrl']), '');
    const active = map.isActive;
    return new IklanModel({
      id: textOr(firstPresent(map, ['id']), String(now.getTime())),
      judul: textOr(firstPresent(map, ['judul', 'title']), ''),
      perusahaan: textOr(firstPresent(map, ['perusahaan', 'deskripsi', 'link_url']), ''),
      imageUrl: image === '-' ? '' : image,
      tglTayang: IklanModel._parseTgl(
        firstPresent(map, ['tglTayang', 'tanggal_tayang']),
        false,
        now,
      ),
      tglBerhenti: IklanModel._parseTgl(
        firstPresent(map, ['tglBerhenti', 'tanggal_berakhir']),
        true,
        now,
      ),
      isActive:
        active === null || active === undefined || active === true || String(active) === '1',
      targets: Array.isArray(targets)
        ? targets.map((target: unknown) => String(target))
        : [feedTarget],
      feedTarget,
      slotKe: slotOf(map),
    });
  }

  toMap(): IklanMap {
    return {
      id: this.id,
      judul: this.judul,
      perusahaan: this.perusahaan,
      imageUrl: this.imageUrl,
      tglTayang: formatIsoDateTime(this.tglTayang),
      tglBerhenti: formatIsoDateTime(this.tglBerhenti),
      isActive: this.isActive,
      targets: [...this.targets],
      feedTarget: this.feedTarget,
      slotKe: this.slotKe,
    };
  }

  /** Live through the whole last day: expired only after 23:59:59 of that day. */
  isExpired(now: Date): boolean {
    return now.getTime() > lastSecondOfDay(this.tglBerhenti);
  }
}
