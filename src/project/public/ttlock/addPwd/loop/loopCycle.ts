/** The weekdays of a cycle, in the page's order. */
export const WEEKDAYS = ['每周日', '每周一', '每周二', '每周三', '每周四', '每周五', '每周六'] as const;
export const EVERY_DAY = '每天';

/** The marks a cycle text starts with: all for "每天", else each named weekday; other pieces are ignored. */
export function initialMarks(text: string): number[] {
  if (text === EVERY_DAY) return WEEKDAYS.map(() => 1);
  const pieces = new Set(text.split(','));
  return WEEKDAYS.map((d) => (pieces.has(d) ? 1 : 0));
}

/** The cycle text of the marks: "每天" for all seven, else the marked names joined by ",", or "". */
export function cycleText(marks: readonly number[]): string {
  const chosen = WEEKDAYS.filter((_, i) => marks[i] === 1);
  return chosen.length === WEEKDAYS.length ? EVERY_DAY : chosen.join(',');
}
