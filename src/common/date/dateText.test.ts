/*
 * Checks the date-text helpers in both directions: date-times are formatted into the four display
 * forms, back-end texts are read into a `Date` plus leftover microseconds, and such a pair is
 * written out again. Expected dates come from the local `Date` constructor, so the cases do not
 * depend on the machine's time zone; the zoned texts are compared with `Date.UTC` instead. The
 * round-trip case feeds the reader's result to the writer, so a change to the digits on one side
 * alone shows up there.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  KRUIFormtDateTimeType as T,
  kruiConfigDate,
  kruiConfigDateWithStr,
  readDateTimeText,
  readDateTimeTextExact,
  writeDateTimeText,
} from './dateText';

/**
 * Month, day, hour and minute are single digits, so a form that lost its zero padding would fail.
 * Months count from 0: 2 is March.
 */
const march7 = new Date(2021, 2, 7, 9, 5, 0);

describe('kruiConfigDate', () => {
  it.each([
    [T.all, '2021-03-07 09:05:00'],
    [T.ymdhn, '2021-03-07 09:05'],
    [T.ymd, '2021-03-07'],
    [T.hn, '09:05'],
  ])('form %s of 7 March 2021 9:05', (type, text) => {
    expect(kruiConfigDate(march7, { type })).toBe(text);
    expect(kruiConfigDate(dayjs(march7), { type })).toBe(text);
  });

  it('defaults to the full form, uses the 24-hour clock and pads every part', () => {
    // With "hh" in place of "HH" this would read 11:04:09. The options object is left out
    // altogether, which exercises both defaults.
    expect(kruiConfigDate(new Date(2021, 11, 31, 23, 4, 9))).toBe('2021-12-31 23:04:09');
    expect(kruiConfigDate(new Date(2021, 0, 1, 0, 0, 0), { type: T.hn })).toBe('00:00');
  });

  // `toDayjs` stops null and undefined itself, because `dayjs(undefined)` means the current time
  // and would print today's date.
  it.each([null, undefined, new Date(Number.NaN)])('gives "" for %s', (v) => {
    expect(kruiConfigDate(v)).toBe('');
  });
});

describe('reading date-time texts', () => {
  it.each([
    ['2021-03-07', [2021, 2, 7, 0, 0, 0, 0], 0],
    ['2021-03-07 09:05', [2021, 2, 7, 9, 5, 0, 0], 0],
    ['2021-03-07 09:05:00', [2021, 2, 7, 9, 5, 0, 0], 0],
    ['2021-03-07T09:05:07', [2021, 2, 7, 9, 5, 7, 0], 0],
    ['2021-03-07 09:05:07.1', [2021, 2, 7, 9, 5, 7, 100], 0],
    ['2021-03-07 09:05:07.123', [2021, 2, 7, 9, 5, 7, 123], 0],
    ['2025-03-01 09:05:07.123456', [2025, 2, 1, 9, 5, 7, 123], 456],
    ['2025-03-01 09:05:07.000001', [2025, 2, 1, 9, 5, 7, 0], 1],
    ['2025-03-01 09:05:07.123456789', [2025, 2, 1, 9, 5, 7, 123], 456],
    ['  2024-02-29 23:59:59  ', [2024, 1, 29, 23, 59, 59, 0], 0],
  ] as const)('%s is local time', (text, [y, mo, d, h, mi, s, ms], micro) => {
    // The fraction is padded to six digits and split in two: ".1" becomes 100000, so 100 ms and 0
    // µs. Digits past the sixth are cut, not rounded: .123456789 gives 123 and 456.
    expect(readDateTimeTextExact(text)).toEqual({ date: new Date(y, mo, d, h, mi, s, ms), microsecond: micro });
  });

  it('reads a text with a zone as that instant', () => {
    expect(readDateTimeText('2021-03-07T01:05:00Z')?.getTime()).toBe(Date.UTC(2021, 2, 7, 1, 5, 0));
    // 09:05:00.5 less the offset of 480 minutes is 01:05:00.500 UTC.
    expect(readDateTimeText('2021-03-07T09:05:00.5+08:00')?.getTime()).toBe(Date.UTC(2021, 2, 7, 1, 5, 0, 500));
  });

  it.each([
    '',
    '   ',
    'abc',
    '2021-3-7',
    '2021/03/07',
    '07-03-2021',
    '2021-02-30',
    '2023-02-29',
    '2021-13-01',
    '2021-00-10',
    '2021-03-07 24:00',
    '2021-03-07 09:60',
    '2021-03-07 09:05:60',
    '2021-03-07 09',
    '2021-03-07 09:05:07.',
    '2021-03-07 09:05 trailing',
    null,
    undefined,
    20210307,
  ])('gives nothing for %j', (text) => {
    // Some rows fail the pattern, such as an hour without minutes; others match it and fail the
    // range checks, such as 2023-02-29, where February has 28 days. The number is refused before
    // any matching.
    expect(readDateTimeText(text)).toBeNull();
    expect(kruiConfigDateWithStr(text as string, T.all)).toBe('');
  });

  it.each([
    [T.all, '2021-03-07 09:05:07'],
    [T.ymdhn, '2021-03-07 09:05'],
    [T.ymd, '2021-03-07'],
    [T.hn, '09:05'],
  ])('kruiConfigDateWithStr gives form %s', (type, text) => {
    // The .250 is dropped, as none of the forms shows a fraction.
    expect(kruiConfigDateWithStr('2021-03-07T09:05:07.250', type)).toBe(text);
  });
});

describe('writing date-time texts for the back end', () => {
  it.each([
    [new Date(2025, 2, 1, 9, 5, 7, 0), 0, '2025-03-01 09:05:07.000'],
    [new Date(2025, 2, 1, 9, 5, 7, 123), 0, '2025-03-01 09:05:07.123'],
    [new Date(2025, 2, 1, 9, 5, 7, 123), 456, '2025-03-01 09:05:07.123456'],
    [new Date(2025, 2, 1, 9, 5, 7, 0), 7, '2025-03-01 09:05:07.000007'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), 0, '2025-12-31 23:59:59.999'],
  ])('%s + %i µs', (date, micro, text) => {
    // Microseconds are padded to three digits, so 7 ends the text in 000007; zero adds no digits.
    expect(writeDateTimeText(date, micro)).toBe(text);
  });

  it('round-trips through the reader, microseconds included', () => {
    // A text ending in .123000 could not be listed here: zero microseconds are not written, so it
    // would come back as .123.
    for (const text of ['2025-03-01 09:05:07.123456', '2025-03-01 09:05:07.120', '2000-01-01 00:00:00.000']) {
      const r = readDateTimeTextExact(text)!;
      expect(writeDateTimeText(r.date, r.microsecond)).toBe(text);
    }
  });

  it('refuses what is not a date or a microsecond', () => {
    expect(() => writeDateTimeText(new Date(Number.NaN))).toThrow(RangeError);
    // 999 is the largest value that fits the three digits; 1000 would make the fraction seven
    // digits long.
    expect(() => writeDateTimeText(new Date(), 1000)).toThrow(RangeError);
    expect(() => writeDateTimeText(new Date(), -1)).toThrow(RangeError);
    expect(() => writeDateTimeText(new Date(), 1.5)).toThrow(RangeError);
  });
});
