import type { Page } from '@playwright/test';
import { expect, seedApp, test, shot, openFixture } from './fixtures';

// The lock pages in Chromium at phone size, against the stand-in and the simulated locks.

async function signIn(page: Page, mobile = '13800000001', identity = 1) {
  // Signs in by request instead of through the login form; the token has to be seeded before the
  // fixture opens, so callers run this first.
  const r = await page.request.post('/appapi/member/login/login-pwd', { data: { mobile, password: 'demo1234' } });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  await seedApp(page, { token, identity, prefs: { roleJson: [] } });
}

/**
 * The delays are the same for every lock fixture, so waiting states last long enough to be seen
 * and timing stays comparable between tests.
 */
const openLockFixture = (page: Page, name: string) => openFixture(page, name, { latencyMs: 120, registrationDelayMs: 1500 });


/**
 * Calls a function of the simulator by name inside the page. `evaluate` takes a single argument,
 * so name and arguments travel as one pair; both they and the result must be serialisable, and `T`
 * is only the caller's claim about the result.
 */
const simLock = <T,>(page: Page, f: string, ...args: unknown[]) =>
  page.evaluate(([fn, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>).__simLock[fn as string](...(a as unknown[])), [f, args] as const) as Promise<T>;

test.describe('lock pages', () => {
  test('the per-lock page: battery, a dynamic passcode, remote unlock', async ({ page, standin }, info) => {
    void standin;
    await signIn(page);
    await openLockFixture(page, 'lock-manage');
    await expect(page.getByText('智能锁-101')).toBeVisible();
    await expect(page.getByText('86%')).toBeVisible();
    await shot(page, info, 'manage');
    await page.getByText('动态密码(6小时内)').click();
    await expect(page.getByTestId('password-alert')).toBeVisible();
    // The passcode differs from run to run, so only its shape is checked: exactly nine digits.
    await expect(page.getByTestId('alert-passcode')).toHaveText(/^\d{9}$/);
    await shot(page, info, 'manage-dynamic');
    // The click lands near the layer's top-left corner, away from the content in its middle, to
    // put the alert away before the next button is needed.
    await page.getByTestId('password-alert').click({ position: { x: 10, y: 10 } });
    await page.getByText('动态密码(限时密码)').click();
    await page.getByText('生成密码').click();
    await expect(page.getByTestId('time-password-alert').getByText('复制')).toBeVisible();
    await shot(page, info, 'manage-time-window');
    await page.getByTestId('time-password-alert').click({ position: { x: 10, y: 10 } });
    await page.getByText('远程开锁').click();
    await expect(page.getByTestId('toast-message')).toHaveText('远程开锁成功');

    // A lock that cannot be reset: the reason, the warning, and the record-only way out.
    await simLock(page, 'fault', 'resetLock', { kind: 'fail', code: 34, message: 'disconnected' }, 1);
    await page.getByText('移除智能锁').click();
    await expect(page.getByText(/确定移除/)).toBeVisible();
    await shot(page, info, 'manage-remove-confirm');
    await page.getByText('确定', { exact: true }).click();
    const recordOnly = page.getByRole('button', { name: '仅删除门锁记录' });
    await expect(recordOnly).toBeVisible();
    await shot(page, info, 'manage-remove-record-only');
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the lock in place: the offer goes away and the lock's name is still on
    // the page.
    await expect(recordOnly).toHaveCount(0);
    await expect(page.getByText('智能锁-101')).toBeVisible();
  });

  test('adding a lock to a room: maker, scan, initialise, bind, name', async ({ page, standin }, info) => {
    await signIn(page);
    await openLockFixture(page, 'lock-add');
    await expect(page.getByText('Tavrel智能锁')).toBeVisible();
    await shot(page, info, 'add-makers');
    await page.getByText('Tavrel智能锁').click();
    // The row is found by the lock's hardware address, which keeps it apart from the other locks
    // in the scan, some of them already added.
    const row = page.getByTestId('scan-row-E1:5C:3A:1A:2B:3C');
    await expect(row).toBeVisible();
    await expect(page.getByText('已被添加,不能再次被添加').first()).toBeVisible();
    await shot(page, info, 'add-scan');
    await row.getByText('添加').click();
    await expect(page.getByText('连接成功')).toBeVisible();
    await shot(page, info, 'add-page');
    await page.waitForTimeout(2600);
    await shot(page, info, 'add-ripple');
    // Limited to the add page, since the same word also labels the scan rows.
    await page.locator('.addlock-page').getByText('添加').click();
    await expect(page.getByText('门锁命名', { exact: true })).toBeVisible();
    await shot(page, info, 'add-name');
    await page.getByTestId('lock-name-field').fill('103房门锁');
    await page.locator('.krui-text-button', { hasText: '确定' }).click();
    await expect(page.getByText('Tavrel智能锁')).toBeVisible();
    const locks = await standin.get<Array<{ lock_name: string; room_id: number; lock_sn: string }>>('/__test/locks');
    // The server's record ties the name typed above and the lock's serial number to room 3.
    expect(locks.find((l) => l.room_id === 3)).toMatchObject({ lock_name: '103房门锁', lock_sn: 'TL20240101' });
    const lock = await simLock<{ inited: boolean; adminPasscode: string }>(page, 'lock', 'TL20240101');
    // The server record alone would not show that the lock itself was initialised, so its own
    // state is read too.
    expect(lock.inited).toBe(true);
    // Scanning may stop a moment after the page closes, so this polls until both scans are off; a
    // scan left running would fail the test.
    await expect.poll(() => simLock(page, 'scanning')).toEqual({ locks: false, gateways: false });
  });

  test('setting a gateway up', async ({ page, standin }, info) => {
    void standin;
    await signIn(page);
    await openLockFixture(page, 'lock-gateway');
    await expect(page.getByText('前台网关')).toBeVisible();
    await shot(page, info, 'gateway-list');
    await page.getByLabel('添加网关').click();
    await page.getByText('G2网关').click();
    await expect(page.getByRole('button', { name: '开始搜索' })).toBeVisible();
    await shot(page, info, 'gateway-notice');
    await page.getByRole('button', { name: '开始搜索' }).click();
    await expect(page.getByText('G2_D4E5F6')).toBeVisible();
    await shot(page, info, 'gateway-found');
    await page.getByText('G2_D4E5F6').click();
    // The network name is filled in beforehand; choosing another network further down must replace
    // it.
    await expect(page.getByTestId('gateway-wifi')).toHaveValue('Home-WiFi');
    await page.getByTestId('gateway-password').fill('home12345');
    await page.getByTestId('gateway-name').fill('二楼网关');
    await shot(page, info, 'gateway-wifi');
    await page.getByLabel('选择WIFI').click();
    // The same words can match more than once on the page, so the last match in document order is
    // taken.
    await expect(page.getByText('选择WIFI').last()).toBeVisible();
    await shot(page, info, 'gateway-wifi-chooser');
    await page.getByText('海景民宿-前台').click();
    await page.locator('.wifi-sheet-head').getByText('确定').click();
    await expect(page.getByTestId('gateway-wifi')).toHaveValue('海景民宿-前台');
    // The password is entered again for the newly chosen network.
    await page.getByTestId('gateway-password').fill('hj88888888');
    await page.locator('.krui-text-button', { hasText: '确定' }).click();
    await expect(page.getByText('二楼网关')).toBeVisible();
    await shot(page, info, 'gateway-done');
  });
});
