import type { Page } from '@playwright/test';
import { expect, seedApp, test, type StandinApi, shot, fillField, top } from './fixtures';

// The whole road of one request across the features: the operator logs in, switches shop on the
// dashboard, opens a room's passcode management from the locks tab and adds a permanent passcode.


const lockListLoads = async (standin: StandinApi) => (await standin.get<unknown[]>('/__test/events?kind=store-lock-list')).length;

test('log in, switch shop, open a room’s passcode management and add a permanent passcode', async ({ page, standin }, info) => {
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  await page.getByTestId('login-account').fill('13800000001');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // The dashboard of the first shop, then the switch sheet.
  await expect(page.getByTestId('switch-shop-card')).toContainText('海景民宿');
  await expect(page.getByText('数据统计')).toBeVisible();
  await shot(page, info, '1-dashboard');
  await page.getByTestId('home-chart').scrollIntoViewIfNeeded();
  await shot(page, info, '1b-chart');
  await page.getByTestId('switch-shop-card').click();
  await expect(page.getByTestId('dl-entry')).toHaveCount(2);
  await shot(page, info, '2-switch-sheet');
  await page.getByTestId('dl-entry').filter({ hasText: '山居客栈' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('switch-shop-card')).toContainText('山居客栈');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_SHOPID'))).toBe('2');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hotel_address'))).toBe('"浙江省杭州市西湖区龙井路8号"');

  // The new shop's rooms; A01's lock is offline (no gateway) but reachable over Bluetooth.
  await page.getByRole('tab', { name: '门锁' }).click();
  const a01 = page.getByTestId('lock-card-A01');
  await expect(a01.getByTestId('lock-sn')).toHaveText('TL20231003');
  await expect(page.getByTestId('lock-card-A02')).toContainText('未绑定门锁');
  await shot(page, info, '3-locks-of-second-shop');
  const loadsBefore = await lockListLoads(standin);

  await a01.getByRole('button', { name: '密码管理' }).click();
  await expect(top(page).getByText('智能锁-A01')).toBeVisible();
  await shot(page, info, '4-lock-page');

  // The passcode list, its add menu and the permanent passcode form.
  await top(page).getByText('设置密码').click();
  await expect(top(page).getByTestId('pwd-list-more')).toBeVisible();
  await top(page).getByTestId('pwd-list-more').click();
  await page.getByTestId('pwd-add-menu').getByText('永久密码').click();
  const digits = top(page).getByTestId('pwd-digits');
  await expect(digits).toHaveAttribute('aria-label', /^[1-9]\d{5}$/);
  const code = (await digits.getAttribute('aria-label'))!;
  await typeInto(page, 'field-mobile', '13800000031');
  await typeInto(page, 'field-name', '前台小周');
  await shot(page, info, '5-permanent-passcode');
  await top(page).getByRole('button', { name: '确定' }).click();

  // Lock first, then the back end; the toast shows and the form closes onto the reloaded list.
  await expect(page.getByTestId('toast-message')).toHaveText('添加成功');
  await expect(top(page).getByText('前台小周')).toBeVisible();
  await shot(page, info, '6-passcode-list');
  const onLock = await page.evaluate(
    () => (window as unknown as { __simLock: { lock(sn: string): { passcodes: Array<{ passcode: string }> } | undefined } }).__simLock.lock('TL20231003')?.passcodes ?? [],
  );
  expect(onLock.map((p) => p.passcode)).toContain(code);
  const stored = await standin.get<Array<{ value: string; type: string; name: string }>>('/__test/passcodes?lockId=3');
  expect(stored).toContainEqual(expect.objectContaining({ value: code, type: '1', name: '前台小周' }));
  // The lock change went out: the rooms list under the pages reloaded too.
  await expect.poll(() => lockListLoads(standin)).toBeGreaterThan(loadsBefore);
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
});

const typeInto = (page: Page, testId: string, text: string) => fillField(top(page).getByTestId(testId), text);
