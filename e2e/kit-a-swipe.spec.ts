/*
 * Exercises swipe-to-delete rows with real touch and mouse input, then the basic kit's layout and
 * inputs. Each test loads a named fixture page, works out drag points from a row's box on screen,
 * performs the drag and waits for the row's `data-phase` to return to idle. A drag may be left
 * unfinished for a look at the half-open row; the test must then send the lifting touch itself.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function showFixture(page: Page, name: string) {
  await page.goto('/testhost.html');
  // The page's `__test` hook must exist before `showFixture` is called on it, and `goto` alone
  // does not promise that.
  await page.waitForFunction(() => !!(window as unknown as { __test?: unknown }).__test);
  await page.evaluate((n) => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture(n), name);
  // Wait for the push animation to end: the page stands at the screen's left edge.
  await expect.poll(async () => (await page.getByTestId(name).boundingBox())?.x).toBe(0);
}

/**
 * Gives drag points inside the row: 30 px in from its right edge, 40 px in from its left, at
 * mid-height. A row at x 0 and 390 wide gives right 360 and left 40. Without a box it throws, so a
 * missing row fails by name.
 */
async function rowBox(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`no ${testId}`);
  return { y: box.y + box.height / 2, right: box.x + box.width - 30, left: box.x + 40 };
}

/** A finger drag from right to left in small steps, as a touch screen sends it. */
async function touchDrag(page: Page, cdp: CDPSession, testId: string, { lift = true, share = 1 } = {}) {
  const { y, right, left } = await rowBox(page, testId);
  // `share` is the part of the travel covered: from 360 to 40, a share of 0.5 ends at 200 and 0.2
  // at 296.
  const to = right - (right - left) * share;
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(right) });
  for (let i = 1; i <= 12; i++) {
    // Twelve equal moves, 16 ms apart, spread the drag over about 200 ms; `i` ends at 12, so the
    // last move lands exactly on `to`.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(right + ((to - right) * i) / 12) });
    await page.waitForTimeout(16);
  }
  // With `lift` false the finger stays down, and the caller has to send `touchEnd` before starting
  // another drag.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, testId: string) {
  const { y, right, left } = await rowBox(page, testId);
  await page.mouse.move(right, y);
  await page.mouse.down();
  await page.mouse.move(left, y, { steps: 12 });
  await page.mouse.up();
}

/** A tap on the dimmed layer, once it has faded in. */
const tapOutside = (page: Page) => page.locator('.adm-mask').click({ position: { x: 20, y: 780 } });

const atRest = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveAttribute('data-phase', 'idle');

test.describe('swipe rows in a real browser', () => {
  test('a finger swipe opens the dialog; "删除" deletes the row once the delete succeeds', async ({ page, standin }, info) => {
    // Naming the fixture in the parameters makes Playwright set it up; `void` only marks the value
    // as used.
    void standin;
    await showFixture(page, 'kit-swipe');
    await expect(page.getByTestId('kit-swipe')).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // Mid-swipe the red background and its text show behind the row.
    await touchDrag(page, cdp, 'row-二楼网关', { lift: false, share: 0.5 });
    await expect(page.getByTestId('row-二楼网关').getByText('滑动删除')).toBeVisible();
    await page.screenshot({ path: info.outputPath('mid-swipe.png') });
    // Letting go at half the travel is already enough to open the dialog.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.locator('.adm-dialog-body')).toBeVisible();
    await atRest(page, 'row-一楼网关');
    await page.getByRole('button', { name: '取消' }).click();
    await atRest(page, 'row-二楼网关');
    // The mask has to be gone before the next drag, or it would lie over the row and take the
    // touch.
    await expect(page.locator('.adm-mask')).toBeHidden();

    await touchDrag(page, cdp, 'row-二楼网关');
    const dialog = page.locator('.adm-dialog-body');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('是否要删除 "二楼网关" ？此操作不可逆！请选择：')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('dialog.png') });
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('toast-message')).toHaveText('删除成功');
    await expect(page.getByTestId('row-二楼网关')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('row-一楼网关')).toBeVisible();
  });

  test('a failed delete keeps the dialog open while it runs, then the row slides back', async ({ page, standin }) => {
    void standin;
    await showFixture(page, 'kit-swipe');
    await mouseDrag(page, 'row-前台网关');
    const dialog = page.locator('.adm-dialog-body');
    await dialog.getByRole('button', { name: '删除' }).click();
    // A tap outside while the delete runs does nothing.
    await tapOutside(page);
    await expect(page.getByTestId('toast-message')).toHaveText('删除失败');
    await expect(dialog).toHaveCount(0);
    // After a failure the row must both come to rest and have its name back in view, since an idle
    // row could still be off screen.
    await atRest(page, 'row-前台网关');
    await expect(page.getByTestId('row-前台网关').getByText('前台网关')).toBeInViewport();
  });

  test('a tap outside the dialog cancels; a short drag springs back; the shop row always springs back', async ({ page, standin }, info) => {
    void standin;
    await showFixture(page, 'kit-swipe');
    const cdp = await page.context().newCDPSession(page);
    await touchDrag(page, cdp, 'row-一楼网关');
    await expect(page.locator('.adm-dialog-body')).toBeVisible();
    await tapOutside(page);
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
    await atRest(page, 'row-一楼网关');

    // A fifth of the travel, 64 px of 320, stays under the point where the dialog opens.
    await touchDrag(page, cdp, 'row-一楼网关', { share: 0.2 });
    await atRest(page, 'row-一楼网关');
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);

    await touchDrag(page, cdp, 'row-shop', { lift: false, share: 0.6 });
    await expect(page.getByTestId('row-shop').getByText('当前所在店铺')).toBeVisible();
    await expect(page.getByTestId('row-shop').getByText('不可删除')).toBeVisible();
    await page.screenshot({ path: info.outputPath('shop-row.png') });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await atRest(page, 'row-shop');
    // Checked after the row is at rest, so a dialog opened by the release would have had time to
    // appear.
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);

    // A plain tap still reaches the row.
    await page.getByTestId('row-一楼网关').getByText('一楼网关').tap();
    await expect(page.getByTestId('tapped')).toHaveText('一楼网关');
  });

  test('the basic kit fits a 390-wide screen', async ({ page, standin }, info) => {
    void standin;
    await showFixture(page, 'kit-basics');
    await expect(page.getByTestId('kit-basics')).toBeVisible();
    await page.getByTestId('price').fill('1.2345.6');
    // The field keeps digits up to the second decimal and drops the rest, so "1.2345.6" becomes
    // "1.23".
    await expect(page.getByTestId('price')).toHaveValue('1.23');
    // `scrollWidth` grows with overflowing content, so a value above 390 means something sticks
    // out sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath('basics.png') });
    await page.getByText('请选择').click();
    await expect(page.getByTestId('choice-sheet')).toBeVisible();
    await page.getByRole('option', { name: '护照' }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('choice-sheet.png') });
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(page.getByTestId('kit-basics').getByText('护照')).toBeVisible();
  });
});
