import type { Page } from '@playwright/test';
import { expect, seedApp, test, shot, top } from './fixtures';

// The store operator's roads, in Chromium against the stand-in, through the real log-in page.


async function logIn(page: Page, mobile: string) {
  // Has to come before the page is opened, so that the log-in form is there to type into in place
  // of the consent notice.
  await seedApp(page, { prefs: { Frist_UserNoticeV1: false } });
  await page.goto('/testhost.html');
  for (const [id, text] of [
    ['login-account', mobile],
    ['login-password', 'demo1234'],
  ]) {
    const field = page.getByTestId(id);
    await field.click();
    await field.fill('');
    // Types key by key after the field is emptied, so the input handles each character as it would
    // from a keyboard, not one finished value.
    await field.pressSequentially(text);
  }
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The shell appears whether or not the account has a current shop, so this wait also suits the
  // test that lands in the shop picker.
  await expect(page.getByTestId('page-store-shell')).toBeVisible();
}

/** The page on top of the stack. */
const card = (page: Page, room: string) => page.getByTestId(`lock-card-${room}`);

/**
 * Waits for a room of either shop, 101 or A01, so it does not depend on which one is current.
 * Neither room exists in other shops' names here, so a test for another shop needs its own wait.
 */
async function openLocksTab(page: Page) {
  await page.getByRole('tab', { name: '门锁' }).click();
  await expect(card(page, '101').or(card(page, 'A01')).first()).toBeVisible();
}

type SimLockApi = { lock(serial: string): { records: unknown[] } | undefined };
/**
 * Gives -1 for a serial the simulator does not know, so a missing lock is not mistaken for one
 * without records. It would read -1 before and after an opening, and the expected before + 1,
 * which is 0, would fail.
 */
const simLockRecords = (page: Page, serial: string) =>
  page.evaluate((sn) => (window as unknown as { __simLock: SimLockApi }).__simLock.lock(sn)?.records.length ?? -1, serial);

test.describe('the store shell', () => {
  test('an operator without a current shop picks one in the picker and lands on its dashboard', async ({ page, standin }, info) => {
    await logIn(page, '13800000004');
    await expect(page.getByTestId('page-shop-picker')).toBeVisible();
    // Until a shop is chosen there are no tabs, so the picker cannot be bypassed through them.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByTestId('shop-row')).toHaveCount(2);
    await shot(page, info, 'shop-picker');
    await page.getByTestId('shop-row').filter({ hasText: '湖畔小筑' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByTestId('switch-shop-card')).toContainText('湖畔小筑');
    await expect(page.getByText('数据统计')).toBeVisible();
    // Local storage holds text, hence '4' here and the number 4 in the member's record below. Both
    // are checked because the choice is kept on the phone and in the back end.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_SHOPID'))).toBe('4');
    expect(await standin.get<{ current_store_id: number }>('/__test/members/4')).toMatchObject({ current_store_id: 4 });
    await shot(page, info, 'picked-shop-dashboard');
    // The choice holds after a restart.
    await page.reload();
    await expect(page.getByTestId('switch-shop-card')).toContainText('湖畔小筑');
  });

  test('a door opens over Bluetooth from a lock card; with Bluetooth off the notice comes first', async ({ page, standin }, info) => {
    void standin;
    await logIn(page, '13800000001');
    await openLocksTab(page);
    await shot(page, info, 'lock-list');
    const before = await simLockRecords(page, 'TL20231001');
    // The lock takes a moment, so the box can be seen.
    await page.evaluate(() => (window as unknown as { __simLock: { fault(c: string, f: object, n: number): void } }).__simLock.fault('controlLock', { kind: 'delay', ms: 1500 }, 1));
    await card(page, '101').getByRole('button', { name: '立即开门' }).click();
    await expect(page.getByTestId('toast-loading')).toContainText('正在通过蓝牙开门');
    await shot(page, info, 'unlocking');
    // The box disappearing marks the end of the opening. Only then is the record count read, and
    // the missing message shows that no error was reported.
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);
    await expect(page.getByTestId('toast-message')).toHaveCount(0);
    expect(await simLockRecords(page, 'TL20231001')).toBe(before + 1);

    // Bluetooth is switched off while the app is running, so the next tap has to notice the change
    // without a restart.
    await page.evaluate(() => (window as unknown as { __test: { setDevice(p: object): void } }).__test.setDevice({ bluetoothOn: false }));
    await card(page, '101').getByRole('button', { name: '立即开门' }).click();
    await expect(page.getByText('蓝牙处于关闭状态,请打开蓝牙后重试')).toBeVisible();
    await shot(page, info, 'bluetooth-off');
    await page.getByRole('button', { name: '确定' }).click();
    // Still one more than at the start: the second tap stopped at the notice and left no record on
    // the lock.
    expect(await simLockRecords(page, 'TL20231001')).toBe(before + 1);
  });

  test('a lock is bound to a room without one: scan, initialise, bind, name, and the card shows its serial', async ({ page, standin }, info) => {
    void standin;
    await logIn(page, '13800000001');
    await openLocksTab(page);
    // The test needs a room without a lock, and this confirms it before the binding begins.
    await expect(card(page, '103')).toContainText('未绑定门锁');
    await card(page, '103').getByRole('button', { name: '绑定门锁' }).click();
    await expect(top(page).getByText('添加智能锁')).toBeVisible();
    await top(page).getByText('Tavrel智能锁').click();
    await expect(top(page).getByText('附近的锁')).toBeVisible();
    const row = top(page).getByTestId('scan-row-E1:5C:3A:1A:2B:3C');
    await expect(row).toContainText('103_S202_1a2b3c');
    await shot(page, info, 'bind-scan');
    await row.getByText('添加').click();
    await expect(top(page).getByText('连接成功')).toBeVisible();
    // The match is exact because the longer 添加智能锁 contains the same word, and it is limited to
    // this page's own container.
    await top(page).locator('.addlock-page').getByText('添加', { exact: true }).click();
    const name = top(page).getByTestId('lock-name-field');
    await expect(name).toBeVisible();
    await name.fill('103房门锁');
    await top(page).getByText('确定').click();
    // Saving the name leads back to the page where adding began, not to the tab, so one more step
    // back is needed to see the card.
    await expect(top(page).getByText('添加智能锁')).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    // The serial appears with no reload of the page, so the list under the closed pages has picked
    // up the binding.
    await expect(card(page, '103').getByTestId('lock-sn')).toHaveText('TL20240101');
    await expect(card(page, '103').getByRole('button', { name: '立即开门' })).toBeVisible();
    await shot(page, info, 'bound-card');
  });
});
