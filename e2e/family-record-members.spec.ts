import type { Page } from '@playwright/test';
import { expect, fillField, shot, test, logInAs } from './fixtures';

// "成员信息" in Chromium against the stand-in, reached through its test-host page while the family
// Mine page that opens it is not built: add a member with a lock, reopen it, an unregistered phone,
// and a swipe that deletes.

type Member = { ownerId: number; memberId: number; memberName: string; locks: Array<{ id: number; name: string }> };

const logIn = (page: Page, mobile: string) => logInAs(page, mobile, 'page-family-shell');

/** A finger drags a row from right to left. */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] });
  const from = box.x + box.width - 30;
  const to = box.x + 40;
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

test('household members: add with a lock, reopen, an unregistered phone, swipe one away', async ({ page, standin }, info) => {
  const household = async () => (await standin.get<Member[]>('/__test/family-members')).filter((m) => m.ownerId === 2);
  await logIn(page, '13800000002');
  await page.evaluate(() => (window as unknown as { __test: { showFixture(n: string): Promise<void> } }).__test.showFixture('family-members'));
  const rows = page.getByTestId('member-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('管理员');
  await shot(page, info, 'members');

  // Add 13800000006 with "书房": the stand-in holds the right.
  await page.getByRole('button', { name: '添加成员' }).click();
  const dialog = page.getByTestId('member-dialog');
  await expect(dialog.getByTestId('member-lock-grid')).toBeVisible();
  await fillField(dialog.getByTestId('member-phone'), '13800000006');
  await fillField(dialog.getByTestId('member-name'), '新用户');
  await dialog.getByRole('button', { name: '书房' }).click();
  await shot(page, info, 'member-add');
  await dialog.getByRole('button', { name: '添加', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(rows).toHaveCount(3);
  await expect.poll(async () => (await household()).find((m) => m.memberId === 6)?.locks.map((l) => l.name)).toEqual(['书房']);

  // Reopened, "书房" is chosen.
  await rows.nth(2).click();
  await expect(dialog.getByText('编辑成员')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '书房' })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialog.getByRole('button', { name: '大门' })).toHaveAttribute('aria-pressed', 'false');
  await shot(page, info, 'member-edit');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();

  // An unregistered number.
  await page.getByRole('button', { name: '添加成员' }).click();
  await expect(dialog.getByTestId('member-lock-grid')).toBeVisible();
  await fillField(dialog.getByTestId('member-phone'), '13900000000');
  await fillField(dialog.getByTestId('member-name'), '表哥');
  await dialog.getByRole('button', { name: '添加', exact: true }).click();
  await expect(dialog.getByTestId('member-not-registered')).toHaveText('手机号未注册');
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  await shot(page, info, 'member-not-registered');
  // A tap outside closes it, once the message has gone.
  await expect(page.getByTestId('toast-message')).toHaveCount(0);
  await page.mouse.click(195, 20);
  await expect(dialog).toBeHidden();

  // Swipe the new member away.
  await swipeLeft(page, '[data-testid="member-swipe"] >> nth=1');
  await expect(page.getByText('是否要删除成员"新用户"？此操作不可逆！请选择：')).toBeVisible();
  await page.locator('.adm-dialog-button', { hasText: '删除' }).click();
  await expect(rows).toHaveCount(2);
  await expect.poll(async () => (await household()).map((m) => m.memberName)).toEqual(['李家', '李奶奶']);
  await shot(page, info, 'members-after-delete');
});
