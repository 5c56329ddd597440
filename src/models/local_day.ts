/** A calendar day of the device's local time, as "YYYY-MM-DD". */
export type LocalDay = string;

const MS_PER_DAY = 86_400_000;
const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local day a moment falls on. */
export function localDayOf(date: Date): LocalDay {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Days since 1970-01-01; local days are counted on a calendar, so summer time changes nothing. */
function dayNumber(day: LocalDay): number {
  const [, year, month, date] = DAY_PATTERN.exec(day) ?? [];
  return Math.round(Date.UTC(Number(year), Number(month) - 1, Number(date)) / MS_PER_DAY);
}

function fromDayNumber(days: number): LocalDay {
  const date = new Date(days * MS_PER_DAY);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

export function addDays(day: LocalDay, days: number): LocalDay {
  return fromDayNumber(dayNumber(day) + days);
}

/** A real calendar day written as "YYYY-MM-DD" (so "2027-02-30" is not one). */
export function isLocalDay(value: unknown): value is LocalDay {
  return typeof value === 'string' && DAY_PATTERN.test(value) && addDays(value, 0) === value;
}

/** Whole days from a to b (negative when b comes first). */
export function daysBetween(a: LocalDay, b: LocalDay): number {
  return dayNumber(b) - dayNumber(a);
}
