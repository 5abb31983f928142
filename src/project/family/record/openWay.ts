/**
 * The record's open-way code as a whole number 0–3, or nothing (absent, not a whole number, out of
 * range). The row and the detail page name the codes from tables of their own.
 */
export function openWayCode(openWay: string | undefined): number | undefined {
  const t = openWay?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return n >= 0 && n <= 3 ? n : undefined;
}

/** Joins the parts of a row's sentence; an absent part leaves no doubled space behind. */
export function joinSentence(parts: Array<string | undefined>): string {
  return parts
    .map((p) => p ?? '')
    .join('')
    .replace(/ {2,}/g, ' ')
    .trim();
}
