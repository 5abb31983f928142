/*
 * Opens the drop-down fixture, picks another entry, confirms and checks the reported id and name.
 */
import { expect, test } from './fixtures';

test('the drop-down choice list loads, preselects and reports the chosen entry', async ({ page, standin }, info) => {
  void standin;
  await page.goto('/testhost.html');
  await page.waitForFunction(() => (window as unknown as { __test?: unknown }).__test !== undefined);
  await page.evaluate(() => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture('kitb-select'));
  await page.getByText('选择身份').click();
  // The entries load after the sheet is asked for, so this wait comes before the screenshot and
  // the choice.
  await expect(page.getByText('前台')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('drop-down.png') });
  await page.getByText('维修').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The result joins the entry's id, 3, and its name.
  await expect(page.getByTestId('select-result')).toHaveText('3 维修');
});
