import dayjs from 'dayjs';
import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date/dateText';

/** The day after the date of `text` (its first 10 characters), at 12:00:00. */
export function getNextDate(text: string): string {
  const day = dayjs(text.slice(0, 10));
  return `${kruiConfigDate(day.add(86_400, 'second'), { type: KRUIFormtDateTimeType.ymd })} 12:00:00`;
}

/** The dialog's first window: from now (or today 14:00:00 while it is earlier) to tomorrow 12:00:00. */
export function initTimeWindow(now: Date = new Date()): { start: string; end: string } {
  const today14 = dayjs(now).startOf('day').hour(14);
  const second = dayjs(now).millisecond(0);
  const start = second.isAfter(today14) ? second : today14;
  const text = kruiConfigDate(start.toDate());
  return { start: text, end: getNextDate(kruiConfigDate(now)) };
}

/** A day 1,200 days before now: the earliest time the dialog's sheets offer. */
export function windowMinimum(now: Date = new Date()): Date {
  return dayjs(now).subtract(1200, 'day').toDate();
}
