const SECOND_MS = 1000;
const DAY_S = 86_400;

const seconds = (n: number) => n * SECOND_MS;

/** The start and end an editor opens with: yesterday at this time and a week from now. */
export function initialDates(now: Date): { tglTayang: Date; tglBerhenti: Date } {
  return {
    tglTayang: new Date(now.getTime() - seconds(DAY_S)),
    tglBerhenti: new Date(now.getTime() + seconds(7 * DAY_S)),
  };
}

/** The dates the picker offers: from two days ago to a year from now. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getTime() - seconds(2 * DAY_S)),
    last: new Date(now.getTime() + seconds(365 * DAY_S)),
  };
}

/** A new start; an end before it moves to a week after it. A new end is taken as it is. */
export function withPickedDate(
  dates: { tglTayang: Date; tglBerhenti: Date },
  isStart: boolean,
  chosen: Date,
): { tglTayang: Date; tglBerhenti: Date } {
  if (!isStart) return { ...dates, tglBerhenti: chosen };
  const tglBerhenti =
    dates.tglBerhenti.getTime() < chosen.getTime()
      ? new Date(chosen.getTime() + seconds(7 * DAY_S))
      : dates.tglBerhenti;
  return { tglTayang: chosen, tglBerhenti };
}

/** Day/month/year without leading zeros, for example 7/3/2025. */
export function tanggalLabel(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** Local midnight of a native date field's value, or null when it holds no date. */
export function dateOfField(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The photo's size in whole kilobytes, halves rounded up. */
export function fotoSizeKb(byteCount: number): number {
  return Math.round(byteCount / 1024);
}

/** An upload result that can go into an advertisement row. */
export function isAcceptedUploadUrl(url: string | null): url is string {
  if (url === null) return false;
  const trimmed = url.trim();
  return (
    trimmed !== '' &&
    trimmed !== '-' &&
    url.startsWith('http') &&
    !url.endsWith('/-') &&
    url.length >= 15
  );
}
