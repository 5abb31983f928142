import dayjs from 'dayjs';

/** The board's columns are 120 wide, its rows 60 high, its room column 120 wide. */
export const CELL_W = 120;
export const CELL_H = 60;

export const WEEKDAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周天'];

/** A column's day: the board's first day plus `index` days, at the first day's time of day. */
export function columnDay(startDay: Date, index: number): Date {
  return dayjs(startDay).add(index, 'day').toDate();
}

const two = (n: number) => String(n).padStart(2, '0');
/** A day as "MM-dd", as the free cells show it. */
export function monthDay(day: Date): string {
  return `${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A day counts as past when it lies 24 hours or more before now (whole days, truncated toward zero). */
export function isPastDay(day: Date, now: Date): boolean {
  return Math.trunc((day.getTime() - now.getTime()) / 86_400_000) < 0;
}

/** What a day header shows: "MM-dd" and "今天" for today's date, else the weekday's name. */
export function dayHeader(day: Date, now: Date): { date: string; label: string; today: boolean } {
  const today = dayjs(day).isSame(now, 'day');
  const weekday = dayjs(day).day() === 0 ? 7 : dayjs(day).day();
  return { date: dayjs(day).format('MM-DD'), label: today ? '今天' : WEEKDAYS[weekday], today };
}

/** The check-in's time: " 14:00", or the current time to the minute once it is past 14:00 today. */
export function checkInTimePart(now: Date): string {
  const minute = dayjs(now).startOf('minute');
  const two = dayjs(now).startOf('day').hour(14);
  return minute.isAfter(two) ? ` ${minute.format('HH:mm')}` : ' 14:00';
}

/** The stay an empty day cell presets: that day from the time part, to the next day at noon. */
export function emptyCellStay(day: Date, now: Date): { inTime: string; leaveTime: string } {
  return {
    inTime: dayjs(day).format('YYYY-MM-DD') + checkInTimePart(now),
    leaveTime: `${dayjs(day).add(1, 'day').format('YYYY-MM-DD')} 12:00`,
  };
}

/** The items of a fixed-size list that an `extent` wide view at `offset` shows, with `overscan` more on each side. */
export function visibleRange(offset: number, extent: number, size: number, count: number, overscan: number): [number, number] {
  if (count <= 0) return [0, -1];
  const first = Math.max(0, Math.floor(offset / size) - overscan);
  const last = Math.min(count - 1, Math.ceil((offset + extent) / size) - 1 + overscan);
  return [first, Math.max(first, last)];
}
