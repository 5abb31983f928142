/*
 * Checks computed colours of two sheets while the browser reports a dark colour scheme. Each test
 * opens a fixture, opens its sheet, compares exact `rgb(...)` values and takes a screenshot.
 */
import { expect, openFixture, shot, test } from './fixtures';

// Sheets over a page in the phone's dark mode take the dark theme too.
const DARK_TEXT = 'rgb(211, 211, 211)';

test.describe('bottom sheets in dark mode', () => {
  test.beforeEach(async ({ page }) => {
    // Set before any fixture opens, so the page sees the dark scheme from its first render.
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test('the drop-down list: light names on the dark panel, a dark "取消"', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page, 'kitb-select');
    await page.getByText('选择身份').click();
    const name = page.getByText('前台');
    await expect(name).toBeVisible();
    // `toHaveCSS` compares the computed style, which browsers give as `rgb(...)`, so the constants
    // must use that form rather than hex.
    await expect(name).toHaveCSS('color', DARK_TEXT);
    await expect(page.locator('.krui-dl-panel')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(page.getByRole('button', { name: '取消' })).toHaveCSS('background-color', 'rgb(18, 18, 18)');
    await shot(page, info, 'dark-drop-down');
  });

  test('the day-and-time sheet: its current choice readable on black', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page, 'kitb-date');
    await page.getByText('选择时间').click();
    const current = page.getByTestId('ymdhm-current');
    await expect(current).toBeVisible();
    await expect(current).toHaveCSS('color', DARK_TEXT);
    await shot(page, info, 'dark-day-time');
  });
});
