import { KRUIFormtDateTimeType, kruiConfigDate, readDateTimeText } from '@/common/date/dateText';
import { addDays, dateClock } from './calendarMath';

// The state rules of the day-and-time sheet, kept apart from its view so they can be tested alone.
// The wheel has minute steps, so the minimum counts to the minute: on the minimum's own day no
// earlier hour or minute is offered.

export interface DayTimeChoice {
  /** The chosen day, "YYYY-MM-DD". */
  day: string;
  /** The chosen time of day, "HH:mm". */
  time: string;
}

export interface DayTimeStart extends DayTimeChoice {
  initial: Date;
  minimum: Date;
}

/** An absent initial is now; an absent minimum, or one after the initial, is the initial. */
export function startDayTime(initial?: Date | null, minimum?: Date | null, now: Date = dateClock.now()): DayTimeStart {
  const init = initial ?? now;
  const min = !minimum || minimum.getTime() > init.getTime() ? init : minimum;
  return {
    initial: init,
    minimum: min,
    day: kruiConfigDate(init, { type: KRUIFormtDateTimeType.ymd }),
    time: kruiConfigDate(init, { type: KRUIFormtDateTimeType.hn }),
  };
}

/** The choice as a local date-time, seconds 0. */
export function choiceDate({ day, time }: DayTimeChoice): Date {
  const d = readDateTimeText(`${day} ${time}`);
  if (!d) throw new RangeError('not a day and time');
  return d;
}

function minimumDay(minimum: Date): string {
  return kruiConfigDate(minimum, { type: KRUIFormtDateTimeType.ymd });
}

/** The first day the calendar offers: the start of the minimum's day. */
export function firstSelectableDay(minimum: Date): Date {
  return readDateTimeText(`${minimumDay(minimum)} 00:00`)!;
}

/** The last day the calendar offers: 1200 days after the current choice. */
export function lastSelectableDay(choice: DayTimeChoice): Date {
  return addDays(choiceDate(choice), 1200);
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The hours the wheel offers on `day`. */
export function hourOptions(day: string, minimum: Date): number[] {
  return day === minimumDay(minimum) ? range(minimum.getHours(), 23) : range(0, 23);
}

/** The minutes the wheel offers in `hour` of `day`. */
export function minuteOptions(day: string, hour: number, minimum: Date): number[] {
  if (day === minimumDay(minimum) && hour === minimum.getHours()) return range(minimum.getMinutes(), 59);
  return range(0, 59);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The choice moved up to the minimum's minute when it lies before it. */
export function clampChoice(choice: DayTimeChoice, minimum: Date): DayTimeChoice {
  const floor = new Date(minimum);
  floor.setSeconds(0, 0);
  if (choiceDate(choice).getTime() >= floor.getTime()) return choice;
  return { day: minimumDay(minimum), time: `${pad(floor.getHours())}:${pad(floor.getMinutes())}` };
}

/** A new day keeps the time, unless that time lies before the minimum. */
export function withDay(choice: DayTimeChoice, day: string, minimum: Date): DayTimeChoice {
  return clampChoice({ ...choice, day }, minimum);
}

/** A turn of the wheel; a minute the new hour does not offer moves to its first one. */
export function withTime(choice: DayTimeChoice, hour: number, minute: number, minimum: Date): DayTimeChoice {
  return clampChoice({ ...choice, time: `${pad(hour)}:${pad(minute)}` }, minimum);
}
