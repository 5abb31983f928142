/*
 * Runs the real theme through `applyThemeCss` with a recording root and checks the "r, g, b"
 * variables for light and dark.
 */
import { describe, expect, it } from 'vitest';
import { applyThemeCss, ThemeModel } from './ThemeModel';

function written(dark: boolean): Record<string, string> {
  const vars: Record<string, string> = {};
  // Records only `setProperty` calls; the `colorScheme` assignment simply lands on this plain
  // object.
  const root = { style: { setProperty: (k: string, v: string) => (vars[k] = v) } } as unknown as HTMLElement;
  applyThemeCss(new ThemeModel().themeData({ platformDarkMode: dark }), root);
  return vars;
}

describe('applyThemeCss', () => {
  // The channels feed the fallbacks of color-mix(): they must follow the theme, dark included.
  it.each([
    ['light', false, { '--qel-bg-rgb': '245, 248, 250', '--qel-title-rgb': '51, 51, 51', '--qel-subtitle-rgb': '102, 102, 102', '--qel-minor-rgb': '153, 153, 153', '--qel-card-rgb': '255, 255, 255', '--qel-primary-rgb': '0, 147, 221' }],
    ['dark', true, { '--qel-bg-rgb': '0, 0, 0', '--qel-title-rgb': '211, 211, 211', '--qel-subtitle-rgb': '153, 153, 153', '--qel-minor-rgb': '102, 102, 102', '--qel-card-rgb': '18, 18, 18', '--qel-primary-rgb': '0, 147, 221' }],
  ])('writes the channels of the mixed colours (%s)', (_, dark, expected) => {
    // `toMatchObject` ignores the other variables written, so the rows list only the channels.
    expect(written(dark)).toMatchObject(expected);
  });
});
