import dayjs, { type Dayjs } from 'dayjs';

// Day arithmetic of the calendars, on local days.

/** Where the sheets read "now"; tests set it to a fixed day. */
export const dateClock = { now: (): Date => new Date() };

/** Midnight at the start of the local day of `d`. */
export function startOfDay(d: Date): Date {
  return dayjs(d).startOf('day').toDate();
}

export function addDays(d: Date, days: number): Date {
  return dayjs(d).add(days, 'day').toDate();
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && dayjs(a).isSame(b, 'day');
}

/** -1, 0 or 1 as day `a` lies before, on or after day `b`. */
export function compareDays(a: Date, b: Date): number {
  const x = dayjs(a).startOf('day').valueOf();
  const y = dayjs(b).startOf('day').valueOf();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Whether day `d` lies within [min, max], each bound by day and optional. */
export function dayInBounds(d: Date, min?: Date | null, max?: Date | null): boolean {
  if (min && compareDays(d, min) < 0) return false;
  if (max && compareDays(d, max) > 0) return false;
  return true;
}

/** The first day of `d`'s month. */
export function monthOf(d: Date): Dayjs {
  return dayjs(d).startOf('month');
}

/** The 6 × 7 grid of a month page, weeks starting on Sunday; days of other months are null. */
export function monthGrid(month: Dayjs): Array<Date | null> {
  const first = month.startOf('month');
  const lead = first.day();
  const days = first.daysInMonth();
  const cells: Array<Date | null> = [];
  for (let i = 0; i < 42; i++) {
    const n = i - lead + 1;
    cells.push(n >= 1 && n <= days ? first.date(n).toDate() : null);
  }
  return cells;
}

/** The one-day sheet: from `firstDate` (or an earlier initial day) to 345 days after now. */
export function oneDayBounds(firstDate: Date, initialDate: Date, now: Date = dateClock.now()): { first: Date; last: Date } {
  const first = compareDays(initialDate, firstDate) < 0 ? initialDate : firstDate;
  return { first: startOfDay(first), last: startOfDay(addDays(now, 345)) };
}

/**
 * The period sheet: from `minDate` (9999 days before now when absent), or `start` when that is earlier,
 * to `maxDate` (today when absent).
 */
export function rangeBounds(
  start: Date,
  { minDate, maxDate }: { minDate?: Date | null; maxDate?: Date | null },
  now: Date = dateClock.now(),
): { first: Date; last: Date } {
  let first = minDate ?? addDays(now, -9999);
  if (compareDays(first, start) > 0) first = start;
  return { first: startOfDay(first), last: startOfDay(maxDate ?? now) };
}
