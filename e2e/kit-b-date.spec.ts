/*
 * Checks three date sheets: one day, a period, and a day with a time. Each test opens the same
 * fixture page, opens a sheet by its label, picks values and compares the text the page shows
 * after confirming. Expected days are computed inside the browser, so the checks follow the page's
 * own clock and time zone, whatever day the run falls on.
 */
import { expect, tapWheelItem, test, wheelAtRest } from './fixtures';
import type { Page } from '@playwright/test';

// Days as the page's clock and zone see them; `which` is days after today, or "first" of this month.
function browserDay(page: Page, which: number | 'first'): Promise<string> {
  return page.evaluate((w) => {
    const now = new Date();
    // The `Date` constructor carries overflow into the next month: on 31 January, `w` = 1 asks for
    // day 32 and gives 1 February.
    const d = w === 'first' ? new Date(now.getFullYear(), now.getMonth(), 1) : new Date(now.getFullYear(), now.getMonth(), now.getDate() + w);
    // `getMonth` counts from zero, hence the + 1; padding gives the same form as the `data-day`
    // attribute, such as 2024-02-01.
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, which);
}

// Lets the sheet's slide-in finish before a screenshot.
const settle = (page: Page) => page.waitForTimeout(400);

async function openFixture(page: Page) {
  await page.goto('/testhost.html');
  await page.waitForFunction(() => (window as unknown as { __test?: unknown }).__test !== undefined);
  await page.evaluate(() => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture('kitb-date'));
  await expect(page.getByText('选择日期')).toBeVisible();
}

test.describe('date sheets in a real browser', () => {
  test('the one-day sheet opens and a day can be picked', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page);
    await page.getByText('选择日期').click();
    const calendar = page.getByTestId('krui-calendar');
    await expect(calendar).toBeVisible();
    const tomorrow = await browserDay(page, 1);
    const cell = page.locator(`[data-day="${tomorrow}"]`);
    // On the last day of a month tomorrow may lie outside the month on view, so the calendar is
    // moved on one month first.
    if (!(await cell.isVisible())) await page.getByLabel('下个月').click();
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
    await settle(page);
    await page.screenshot({ path: info.outputPath('one-day-sheet.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('date-result')).toHaveText(`true ${tomorrow}`);
    await expect(calendar).toHaveCount(0);
  });

  test('the period sheet takes two taps', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page);
    await page.getByText('选择时段').click();
    await expect(page.getByTestId('krui-calendar')).toBeVisible();
    const today = await browserDay(page, 0);
    const first = await browserDay(page, 'first');
    // Days after today cannot be chosen.
    const next = page.locator(`[data-day="${await browserDay(page, 1)}"]`);
    // Tomorrow's cell may not be on view at a month's end, so it is checked only when it is.
    if (await next.isVisible()) await expect(next).toBeDisabled();
    await page.locator(`[data-day="${today}"]`).click();
    // The later day is tapped first and the earlier second, yet the result lists them in date
    // order. On the first of a month both taps hit the same day, and the period starts and ends on
    // it.
    await page.locator(`[data-day="${first}"]`).click();
    await settle(page);
    await page.screenshot({ path: info.outputPath('period-sheet.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('date-result')).toHaveText(`true ${first} ${today}`);
  });

  test('the day-and-time sheet offers no time before its minimum on the minimum day', async ({ page, standin }, info) => {
    void standin;
    await openFixture(page);
    await page.getByText('选择时间').click();
    const today = await browserDay(page, 0);
    await expect(page.getByTestId('ymdhm-current')).toHaveText(`当前选中时间：${today} 10:30`);
    await expect(page.getByRole('button', { name: '下一步' })).toBeInViewport();
    await settle(page);
    await page.screenshot({ path: info.outputPath('day-step.png') });
    await page.getByRole('button', { name: '下一步' }).click();
    const hours = page.locator('.adm-picker-view-column').nth(0);
    const minutes = page.locator('.adm-picker-view-column').nth(1);
    // The opening time is 10:30, so on that day the hour wheel starts at 10 and, while 10 is
    // chosen, the minute wheel starts at 30.
    await expect(hours.locator('.adm-picker-view-column-item').first()).toHaveText('10');
    await expect(minutes.locator('.adm-picker-view-column-item').first()).toHaveText('30');
    // A finger tap on a row in view turns the wheel to it.
    await tapWheelItem(page, hours, '12');
    await expect(page.getByTestId('ymdhm-current')).toHaveText(`当前选中时间：${today} 12:30`);
    // A later hour offers every minute; the minute wheel moves to keep 30 and must stop before the next tap.
    await expect(minutes.locator('.adm-picker-view-column-item').first()).toHaveText('00');
    await expect(minutes.locator('.adm-picker-view-column-item-active')).toHaveText('30');
    await tapWheelItem(page, minutes, '32');
    await expect(page.getByTestId('ymdhm-current')).toHaveText(`当前选中时间：${today} 12:32`);
    // The wheel must have stopped before the picture is taken and the choice confirmed, or it
    // could still be turning.
    await wheelAtRest(minutes);
    await settle(page);
    await page.screenshot({ path: info.outputPath('time-step.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('date-result')).toHaveText(`${today} 12:32`);
  });
});
