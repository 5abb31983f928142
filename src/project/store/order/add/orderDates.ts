import dayjs from 'dayjs';

// Stay texts of the order forms: local wall-clock texts, year first. Nights and "the next day" count
// calendar days, so a stay across a daylight-saving change keeps its nights.

const pad = (n: number) => String(n).padStart(2, '0');

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Today at 14:00, or the current minute once that is later: "2024-05-01 14:00", "2024-05-01 15:07". */
export function defaultArrival(now: Date): string {
  const afterTwo = now.getHours() > 14 || (now.getHours() === 14 && now.getMinutes() > 0);
  return `${ymd(now)} ${afterTwo ? `${pad(now.getHours())}:${pad(now.getMinutes())}` : '14:00'}`;
}

/** The calendar day after `d`, at noon: "2024-06-01 12:00". */
export function nextDayNoon(d: Date): string {
  return `${ymd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))} 12:00`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a stay text's date part (before its first blank); undefined when it is not a date. */
function dayNumber(text: string | undefined): number | undefined {
  const m = DAY.exec((text ?? '').split(' ')[0]);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return t / 86_400_000;
}

/** The nights from the arrival's date to the departure's date; undefined when either is not a date. */
export function nightsBetween(inTime: string | undefined, leaveTime: string | undefined): number | undefined {
  const a = dayNumber(inTime);
  const b = dayNumber(leaveTime);
  return a === undefined || b === undefined ? undefined : b - a;
}

/** A date-time picked in a sheet, as the forms send it: "2024-05-03 10:00:00". */
export function pickedText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}
