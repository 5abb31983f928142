import { optInt, optString, type JsonMap } from '@/common/json/readers';

/** One point of the open-count report. */
export class FamilyRecordDataReportModel {
  /** "YYYY-MM-DD". */
  date?: string;
  quantity?: number;

  static fromJson(json: JsonMap): FamilyRecordDataReportModel {
    const m = new FamilyRecordDataReportModel();
    m.date = optString(json, 'date');
    m.quantity = optInt(json, 'quantity');
    return m;
  }

  toJson(): JsonMap {
    return { date: this.date, quantity: this.quantity };
  }
}

/** One point of the chart: its position in the report and its count. */
export class LinearSales {
  constructor(
    readonly index: number,
    readonly quantity: number,
  ) {}
}

/** The chart's points, in report order; an absent count plots as 0. */
export function linearSales(points: readonly FamilyRecordDataReportModel[]): LinearSales[] {
  return points.map((p, i) => new LinearSales(i, p.quantity ?? 0));
}

const CALENDAR_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/;

/** A report date as the axis writes it, "MM/DD"; a date that does not read gets an empty label. */
export function tickLabel(date: string | undefined): string {
  const m = date === undefined ? null : CALENDAR_DATE.exec(date.trim());
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return '';
  return `${String(mo).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
}

/** The chart is the screen less 40 wide for a week, four times that for a month (it scrolls). */
export function chartWidth(screenWidth: number, period: number): number {
  return (screenWidth - 40) * (period === 1 ? 4 : 1);
}

/** The statistics box's height for a screen width. */
export function reportBoxHeight(screenWidth: number): number {
  return (screenWidth / 375) * 160 + 60;
}
