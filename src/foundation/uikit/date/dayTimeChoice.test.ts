/*
 * Checks the date rules as plain functions, without rendering a sheet. The first group covers the
 * limits of the one-day and period calendars, the second the day-and-time choice and its minimum.
 * Most cases are table rows that pair inputs with exact results, and the current time is passed in
 * where a rule needs it, so no shared clock is changed.
 */
import { describe, expect, it } from 'vitest';
import { oneDayBounds, rangeBounds } from './calendarMath';
import {
  clampChoice,
  firstSelectableDay,
  hourOptions,
  lastSelectableDay,
  minuteOptions,
  startDayTime,
  withDay,
  withTime,
} from './dayTimeChoice';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Carries 30 seconds on purpose for the cases below: the text forms drop them, while a minimum
 * taken from it keeps them.
 */
const now = at(2024, 5, 10, 14, 20, 30);

describe('calendar bounds', () => {
  // In the second row both dates have a time of day, yet the expected limit is midnight, so the
  // result must be cut to the day.
  it.each([
    ['initial after first', at(2024, 5, 1), at(2024, 5, 8), at(2024, 5, 1)],
    ['initial before first', at(2024, 5, 8, 9), at(2024, 5, 1, 18), at(2024, 5, 1)],
  ])('one day, %s: the first day is the earlier, the last 345 days after now', (_, firstDate, initialDate, first) => {
    // 345 days is 20 short of a year here, so 10 May 2024 leads to 20 April 2025.
    expect(oneDayBounds(firstDate, initialDate, now)).toEqual({ first, last: at(2025, 4, 20) });
  });

  // With no bounds the first day is 9999 days before now and the last is today. In the third row
  // the maximum's 8:00 is cut to midnight.
  it.each([
    ['no bounds', {}, at(2024, 5, 1), at(1996, 12, 24), at(2024, 5, 10)],
    ['a minimum after the start', { minDate: at(2024, 5, 5) }, at(2024, 5, 1), at(2024, 5, 1), at(2024, 5, 10)],
    ['both bounds', { minDate: at(2024, 1, 1), maxDate: at(2025, 5, 10, 8) }, at(2024, 5, 1), at(2024, 1, 1), at(2025, 5, 10)],
  ])('period, %s', (_, opts, start, first, last) => {
    expect(rangeBounds(start, opts, now)).toEqual({ first, last });
  });
});

describe('day-and-time choice', () => {
  // Each row gives a name, the initial value, the minimum, then the expected minimum, day and
  // time. In the second and third rows the expected minimum equals the initial value, as the given
  // one is absent or too late.
  it.each([
    ['nothing given: now', null, null, at(2024, 5, 10, 14, 20, 30), '2024-05-10', '14:20'],
    ['no minimum: the initial', at(2024, 6, 1, 8, 5), null, at(2024, 6, 1, 8, 5), '2024-06-01', '08:05'],
    ['a minimum after the initial: the initial', at(2024, 6, 1, 8, 5), at(2024, 7, 1), at(2024, 6, 1, 8, 5), '2024-06-01', '08:05'],
    ['an earlier minimum stays', at(2024, 6, 1, 8, 5), at(2024, 5, 30, 22), at(2024, 5, 30, 22), '2024-06-01', '08:05'],
  ])('start, %s', (_, initial, minimum, min, day, time) => {
    const s = startDayTime(initial, minimum, now);
    expect(s.minimum).toEqual(min);
    expect({ day: s.day, time: s.time }).toEqual({ day, time });
  });

  it('offers days from the start of the minimum day to 1200 days after the choice', () => {
    expect(firstSelectableDay(at(2024, 5, 10, 14, 20))).toEqual(at(2024, 5, 10));
    // The 1200 days are added to the full choice, so 14:20 remains; the calendar compares by day
    // and ignores it.
    expect(lastSelectableDay({ day: '2024-05-10', time: '14:20' })).toEqual(at(2027, 8, 23, 14, 20));
  });

  const minimum = at(2024, 5, 10, 14, 20, 30);
  // The hour list depends on the day alone, the minute list on day and hour. At 15 on the
  // minimum's day the hours still start at 14, but the minutes start at 0.
  it.each([
    ['the minimum day', '2024-05-10', 14, 14, 20],
    ['the minimum day, a later hour', '2024-05-10', 15, 14, 0],
    ['a later day', '2024-05-11', 14, 0, 0],
  ])('on %s the wheel starts at the minimum', (_, day, hour, firstHour, firstMinute) => {
    expect(hourOptions(day, minimum)[0]).toBe(firstHour);
    // The minimum cuts only the beginning of a list; hours still run to 23 and minutes to 59.
    expect(hourOptions(day, minimum).at(-1)).toBe(23);
    expect(minuteOptions(day, hour, minimum)[0]).toBe(firstMinute);
    expect(minuteOptions(day, hour, minimum).at(-1)).toBe(59);
  });

  // Each change is wrapped in a function so that it runs inside its own test, and an error in one
  // row fails that row alone. A time before the minimum becomes 14:20, even when the hour was 13,
  // while 14:21 and 18:45 stay as they are.
  it.each([
    ['going back to the minimum day with an earlier time', () => withDay({ day: '2024-05-12', time: '09:00' }, '2024-05-10', minimum), '2024-05-10', '14:20'],
    ['going back to the minimum day with a later time', () => withDay({ day: '2024-05-12', time: '18:45' }, '2024-05-10', minimum), '2024-05-10', '18:45'],
    ['a later day keeps the time', () => withDay({ day: '2024-05-10', time: '14:20' }, '2024-05-13', minimum), '2024-05-13', '14:20'],
    ['turning the hour before the minimum', () => withTime({ day: '2024-05-10', time: '15:05' }, 13, 5, minimum), '2024-05-10', '14:20'],
    ['turning to the minimum hour with an earlier minute', () => withTime({ day: '2024-05-10', time: '15:05' }, 14, 5, minimum), '2024-05-10', '14:20'],
    ['turning within the allowed times', () => withTime({ day: '2024-05-10', time: '15:05' }, 14, 21, minimum), '2024-05-10', '14:21'],
    ['an early time on a later day', () => withTime({ day: '2024-05-11', time: '15:05' }, 0, 0, minimum), '2024-05-11', '00:00'],
    ['a choice before the minimum day', () => clampChoice({ day: '2024-05-09', time: '23:59' }, minimum), '2024-05-10', '14:20'],
  ])('never before the minimum: %s', (_, make, day, time) => {
    expect(make()).toEqual({ day, time });
  });
});
