/** ARGB number to a CSS colour. */
export function argb(value: number): string {
  // Each shift brings one byte to the bottom and the mask drops the rest: 0xff0093dd gives a 255,
  // r 0, g 147, b 221.
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Padding keeps two digits per channel: red 0 becomes 00, giving #0093dd.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Alpha is scaled to 0–1 and rounded to three decimals: 0x64 is 100, and 100 / 255 gives 0.392.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour table of the application, as CSS colours (the ARGB values are in `QelColorArgb`). */
export const QelColorArgb = {
  thinColor: 0xff0093dd,
  thinOrangeColor: 0x640093dd,
  buttonColor: 0xff0093dd,
  buttonDisabelColor: 0x640093dd,
  buttonHighlightColor: 0x800093dd,
  titleColor: 0xff333333,
  titleDarkColor: 0xffd3d3d3,
  subTitleColor: 0xff666666,
  subTitleDarkColor: 0xff999999,
  minorTitleColor: 0xff999999,
  minorTitleDarkColor: 0xff666666,
  dividerColor: 0xffeaeaea,
  dividerDarkColor: 0xff333333,
  cardColor: 0xffffffff,
  cardDarkColor: 0xff121212,
  backgroundColor: 0xfff5f8fa,
  backgroundDarkColor: 0xff000000,
  homemainColor1: 0xffab35f4,
  homemainColor2: 0xffffa92c,
  homemainColor3: 0xffff592c,
  homemainColor4: 0xff0093dd,
} as const;

type ColorName = keyof typeof QelColorArgb;

/**
 * Built once at load from the table above, so a new entry there appears here too. The cast
 * restores the key names that `Object.fromEntries` loses.
 */
export const QelColor = Object.fromEntries(
  Object.entries(QelColorArgb).map(([k, v]) => [k, argb(v)]),
) as Record<ColorName, string>;
