/**
 * A moment together with how it was written: local wall-clock time, or UTC when its text carried
 * a zone designator. The calendar day of a value is read in that same frame.
 */
export interface DateTimeValue {
  /** Milliseconds since 1970 (UTC). */
  readonly epochMs: number;
  readonly utc: boolean;
}

export function localDateTime(date: Date): DateTimeValue {
  return { epochMs: date.getTime(), utc: false };
}

const ISO_8601 =
  /^([+-]\d{6}|\d{4})(-?)(\d{2})\2(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return (DAYS_IN_MONTH[month - 1] ?? 0) + (month === 2 && leap ? 1 : 0);
}

/** Milliseconds of a wall-clock time, either in local time or in UTC. */
function wallClock(utc: boolean, parts: readonly number[]): number {
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

/** Minutes east of UTC of a designator such as "+07:00", "-0530" or "+08". */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(3).replace(':', '') || '0');
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time ("2025-03-07", "2025-03-07T10:30:00.123+07:00",
 * "20250307T1030", also with a space before the time); a value without a zone is local time.
 * Gives null for anything else, impossible calendar dates included.
 */
export function parseIsoDateTime(text: string): DateTimeValue | null {
  const match = ISO_8601.exec(text);
  if (!match) return null;
  const [, y, , mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    return { epochMs: wallClock(false, [year, month, day, hour, minute, second, ms]), utc: false };
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const epochMs = wallClock(true, [year, month, day, hour, minute, second, ms]) - offset * 60_000;
  return { epochMs, utc: true };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The calendar fields of a value in its own frame. */
function fieldsOf(value: DateTimeValue) {
  const date = new Date(value.epochMs);
  return value.utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        ms: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        ms: date.getMilliseconds(),
      };
}

/** "2025-03-07T10:30:00.000" for a local value, with a trailing "Z" for a UTC one. */
export function formatIsoDateTime(value: DateTimeValue): string {
  const f = fieldsOf(value);
  const year =
    f.year >= 0 && f.year <= 9999
      ? pad(f.year, 4)
      : (f.year < 0 ? '-' : '+') + pad(Math.abs(f.year), 6);
  const date = `${year}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.ms, 3)}`;
  return `${date}T${time}${value.utc ? 'Z' : ''}`;
}

/** 23:59:59.000 local time on the value's calendar day, in milliseconds since 1970. */
export function lastSecondOfDay(value: DateTimeValue): number {
  const { year, month, day } = fieldsOf(value);
  return wallClock(false, [year, month, day, 23, 59, 59, 0]);
}
