/**
 * A real number as the back end's clients write it: the shortest form that reads back, always with a
 * fraction (396 → "396.0", 506.4 → "506.4", 0 → "0.0").
 */
export function realText(x: number): string {
  const t = String(x);
  return /[.eIN]/.test(t) ? t : `${t}.0`;
}
