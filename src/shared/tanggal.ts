const DAY_MS = 86_400_000;

/** The local calendar date as year-MM-dd, for example 2025-03-07. */
export function dateText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** A start date of today or later goes out as yesterday, so a new advertisement is live at once. */
export function startDateToSend(start: Date, now: Date): Date {
  const yesterday = new Date(now.getTime() - DAY_MS);
  const moved = start.getTime() > now.getTime() ? yesterday : start;
  return sameCalendarDay(moved, now) ? yesterday : moved;
}
