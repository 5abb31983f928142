/*
 * Pins down the date and window arithmetic of the room board through fixed clocks, so the results
 * do not depend on the day the tests run. One `now` on a Wednesday morning drives the header and
 * past-day cases, while the preset stays carry their own clock in each row. The last group feeds
 * visibleRange both shapes of the board, the day columns and the room rows.
 */
import { describe, expect, it } from 'vitest';
import { columnDay, dayHeader, emptyCellStay, isPastDay, monthDay, visibleRange } from './boardTimes';

/**
 * A date-time without an offset is read as local time, which matches the local getters and dayjs
 * formatting in the code under test.
 */
const at = (text: string) => new Date(text);

describe('the days of the board', () => {
  const now = at('2024-05-08T09:30:00');
  // The gap is truncated toward zero: exactly 24 hours gives -1 and is past, while 23 hours 59
  // minutes gives zero and is not.
  it.each([
    ['exactly 24 hours before now', '2024-05-07T09:30:00', true],
    ['a minute less than 24 hours before', '2024-05-07T09:31:00', false],
    ['earlier today', '2024-05-08T01:00:00', false],
    ['two days back', '2024-05-06T23:00:00', true],
    ['tomorrow', '2024-05-09T09:30:00', false],
  ])('%s: past %s', (_, day, past) => {
    expect(isPastDay(at(day), now)).toBe(past);
  });

  it('with yesterday as the first day, column 1 reads "今天", column 0 is past, the others their weekday', () => {
    // Same default as the board model, now minus 24 hours, so column 0 sits right on the past
    // limit and column 1 equals `now`.
    const start = new Date(now.getTime() - 86_400_000);
    const headers = [0, 1, 2, 5].map((i) => dayHeader(columnDay(start, i), now));
    expect(headers.map((h) => [h.date, h.label])).toEqual([
      ['05-07', '周二'],
      ['05-08', '今天'],
      ['05-09', '周四'],
      ['05-12', '周天'],
    ]);
    expect([0, 1].map((i) => isPastDay(columnDay(start, i), now))).toEqual([true, false]);
    // A free day's text is its header's date.
    expect([0, 1, 2, 5].map((i) => monthDay(columnDay(start, i)))).toEqual(['05-07', '05-08', '05-09', '05-12']);
    expect(monthDay(new Date(2024, 11, 31, 23, 59))).toBe('12-31');
  });
});

describe('the stay a free day presets', () => {
  // The clock decides the time and the day only the date: 15:07:59 is cut to 15:07, and 14:00:40
  // is cut to 14:00, which is not after 14:00, so the default stays.
  it.each([
    ['at 09:30, today', '2024-05-08T09:30:00', '2024-05-08T09:30:00', '2024-05-08 14:00', '2024-05-09 12:00'],
    ['at exactly 14:00', '2024-05-08T14:00:40', '2024-05-08T09:30:00', '2024-05-08 14:00', '2024-05-09 12:00'],
    ['at 15:05, the minute keeps its zero', '2024-05-08T15:05:00', '2024-05-08T09:30:00', '2024-05-08 15:05', '2024-05-09 12:00'],
    ['at 15:07', '2024-05-08T15:07:59', '2024-05-08T09:30:00', '2024-05-08 15:07', '2024-05-09 12:00'],
    ['next week at 16:20: that day at the current time', '2024-05-08T16:20:00', '2024-05-15T09:30:00', '2024-05-15 16:20', '2024-05-16 12:00'],
    ['the last day of a month', '2024-05-08T09:00:00', '2024-05-31T09:30:00', '2024-05-31 14:00', '2024-06-01 12:00'],
  ])('%s', (_, now, day, inTime, leaveTime) => {
    expect(emptyCellStay(at(day), at(now))).toEqual({ inTime, leaveTime });
  });
});

describe('what is in view', () => {
  // Second row: floor(250/120) - 1 = 1 and ceil(520/120) - 1 + 1 = 5. Fifth row: 290 - 4 = 286,
  // and the end, 308, is cut to 299. An empty list gives an end below its start, so a loop over it
  // runs zero times.
  it.each<[number, number, number, [number, number]]>([
    [0, 270, 31, [0, 3]],
    [250, 270, 31, [1, 5]],
    [3450, 270, 31, [27, 30]],
    [0, 844, 300, [0, 18]],
    [17400, 844, 300, [286, 299]],
    [0, 844, 0, [0, -1]],
  ])('offset %i over %i of %i items', (offset, extent, count, range) => {
    // A count of 31 stands for day columns, 120 wide with one extra per side; other counts use the
    // row height of 60 with four extra.
    const size = count === 31 ? 120 : 60;
    expect(visibleRange(offset, extent, size, count, count === 31 ? 1 : 4)).toEqual(range);
  });
});
