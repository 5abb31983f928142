import { realText } from '@/common/number/realText';
import type { StoreToadyReport } from './SHomeModel';

/** Year-month-day with zero-padded month and day: the dashboard's date text. */
export function homeDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const MASK = '**';

export interface FigureText {
  title: string;
  value: string;
  /** Whether "￥" goes before the value. */
  yuan: boolean;
}

export const FIGURE_TITLES = ['房费总收入', '今日入住率', '夜间数', '平均房价'] as const;

/**
 * The four figure cards, in reading order; everything "**" without "￥" when revenue is denied, which
 * the back end then sends no figures for. No cards without figures otherwise.
 */
export function figureTexts(report: StoreToadyReport | undefined, masked: boolean): FigureText[] {
  if (masked) return FIGURE_TITLES.map((title) => ({ title, value: MASK, yuan: false }));
  if (!report) return [];
  const values: Array<[string, boolean]> = [
    [report.totalPrice.toFixed(2), true],
    [`${report.inRate.toFixed(2)}%`, false],
    [String(report.nightQuantity ?? 0), false],
    [report.averagePrice.toFixed(2), true],
  ];
  return values.map(([value, yuan], i) => ({ title: FIGURE_TITLES[i], value, yuan }));
}

/** The measure axis label of value `v`. */
export function tickText(v: number, masked: boolean): string {
  if (masked) return MASK;
  if (v > 10000) return `￥${realText(v / 10000)}万`;
  if (v > 1000) return `￥${realText(v / 1000)}千`;
  return `￥${v.toFixed(0)}`;
}

/** The label on a bar. */
export function barText(price: number, masked: boolean): string {
  return masked ? MASK : `￥${price.toFixed(0)}`;
}

const LOCAL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** The category label of a day: month without leading zero, "/", two-digit day (3/05); "" when unreadable. */
export function dayLabel(date: string | undefined): string {
  const m = date === undefined ? null : LOCAL_DATE.exec(date.trim());
  if (!m) return '';
  // Out-of-range parts roll over, as a date-time parser does.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
  return `${d.getMonth() + 1}/${String(d.getDate()).padStart(2, '0')}`;
}

/** Seven whole-number ticks from 0 that cover the highest bar: the step and the top. */
export function weekScale(prices: number[]): { step: number; max: number } {
  const top = Math.max(0, ...prices.filter((p) => Number.isFinite(p)));
  const raw = Math.ceil(top / 6);
  let step = 1;
  if (raw > 1) {
    const mag = 10 ** Math.floor(Math.log10(raw));
    const candidates = mag >= 10 ? [1, 2, 2.5, 5, 10] : [1, 2, 5, 10];
    step = candidates.map((c) => c * mag).find((c) => c >= raw) ?? 10 * mag;
  }
  return { step, max: step * 6 };
}
