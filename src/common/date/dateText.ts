import dayjs, { type Dayjs } from 'dayjs';

// Date-time texts. Everything here is local time. The back end reads and writes texts year first;
// the pages show the four short forms of `KRUIFormtDateTimeType`.

/** The text form of a date-time. */
export enum KRUIFormtDateTimeType {
  /** 2021-03-07 09:05:00 */
  all = 0,
  /** 2021-03-07 09:05 */
  ymdhn = 1,
  /** 2021-03-07 */
  ymd = 2,
  /** 09:05 */
  hn = 3,
}

const FORMATS: Record<KRUIFormtDateTimeType, string> = {
  [KRUIFormtDateTimeType.all]: 'YYYY-MM-DD HH:mm:ss',
  [KRUIFormtDateTimeType.ymdhn]: 'YYYY-MM-DD HH:mm',
  [KRUIFormtDateTimeType.ymd]: 'YYYY-MM-DD',
  [KRUIFormtDateTimeType.hn]: 'HH:mm',
};

export type DateInput = Date | Dayjs | number;

function toDayjs(value: DateInput | null | undefined): Dayjs | null {
  if (value === null || value === undefined) return null;
  const d = dayjs(value);
  return d.isValid() ? d : null;
}

/** The text of `dateTime` in the form `type`; an absent (or invalid) date-time gives "". */
export function kruiConfigDate(
  dateTime: DateInput | null | undefined,
  { type = KRUIFormtDateTimeType.all }: { type?: KRUIFormtDateTimeType } = {},
): string {
  const d = toDayjs(dateTime);
  return d ? d.format(FORMATS[type]) : '';
}

/** Reads a date-time text of the back end and gives it in the form `type`; unreadable text gives "". */
export function kruiConfigDateWithStr(text: string | null | undefined, type: KRUIFormtDateTimeType): string {
  const date = readDateTimeText(text);
  return date ? kruiConfigDate(date, { type }) : '';
}

/** A date-time read from a back-end text, with the sub-millisecond part a `Date` cannot hold. */
export interface ExactDateTime {
  date: Date;
  /** Microseconds past the millisecond, 0 to 999. */
  microsecond: number;
}

// Year first; the time, the seconds, the fraction and a zone are each optional.
const TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:\s?(Z|[+-]\d{2}(?::?\d{2})?))?)?$/i;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; setUTCFullYear keeps years below 100 as given.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const h = Number(digits.slice(0, 2));
  const m = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (h * 60 + m);
}

/**
 * Reads a date-time text as the back end sends it: "2021-03-07", "2021-03-07 09:05",
 * "2021-03-07 09:05:00", "2021-03-07T09:05:00.123456" and the like. A text with a zone ("Z", "+08:00")
 * is read as that instant; any other as local time. Gives null for anything else, impossible days
 * ("2021-02-30") included.
 */
export function readDateTimeTextExact(text: unknown): ExactDateTime | null {
  if (typeof text !== 'string') return null;
  const m = TEXT.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const digits = (frac ?? '').padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));

  let date: Date;
  if (zone !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
  } else {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, microsecond };
}

/** `readDateTimeTextExact` without the microseconds. */
export function readDateTimeText(text: unknown): Date | null {
  return readDateTimeTextExact(text)?.date ?? null;
}

/**
 * The text the back end takes for a date-time: local "YYYY-MM-DD HH:MM:SS.mmm", followed by three
 * more digits when `microsecond` (0 to 999) is not zero, as in 2025-03-01 09:05:07.123456.
 */
export function writeDateTimeText(value: DateInput, microsecond = 0): string {
  const d = toDayjs(value);
  if (!d) throw new RangeError('writeDateTimeText: not a date');
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError('writeDateTimeText: microsecond must be 0 to 999');
  }
  const text = d.format('YYYY-MM-DD HH:mm:ss.SSS');
  return microsecond === 0 ? text : text + String(microsecond).padStart(3, '0');
}
