import type { Page } from '@playwright/test';
import { DEMO_FRESH_LOCKS, DEMO_LOCKS } from '../src/demo/demoLocks';
import { expect, seedApp, test, type StandinApi, shot, fillField } from './fixtures';

// The family user's roads, in Chromium against the stand-in and the simulated lock.

const CONSENTED = { Frist_UserNoticeV1: false };
/**
 * The `!` only quiets the type checker: without a lock 4 in the demo data, FRONT would be
 * undefined and the first read of a field such as `FRONT.lockName` would throw.
 */
const FRONT = DEMO_LOCKS.find((l) => l.id === 4)!;
const STUDY = DEMO_LOCKS.find((l) => l.id === 5)!;


const typeInto = (page: Page, testId: string, text: string) => fillField(page.getByTestId(testId), text);

/** Through the real log-in page, into the family shell. */
async function logIn(page: Page, mobile: string) {
  // Seeding has to come before `goto`, because seedApp registers an init script and such a script
  // runs only in documents loaded after it.
  await seedApp(page, { prefs: CONSENTED });
  await page.goto('/testhost.html');
  await typeInto(page, 'login-account', mobile);
  await typeInto(page, 'login-password', 'demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('page-family-shell')).toBeVisible();
}

/** App unlocks the simulated lock has recorded. */
function lockUnlocks(page: Page, mac: string): Promise<number> {
  // The callback runs in the browser, so `mac` is handed over as an argument instead of being
  // captured. An unknown lock gives -1, which keeps it apart from a known lock with 0 unlocks.
  return page.evaluate((m) => {
    const lock = (window as unknown as { __simLock: { lock(mac: string): { records: Array<{ recordType: number }> } | undefined } }).__simLock.lock(m);
    return lock ? lock.records.filter((r) => r.recordType === 1).length : -1;
  }, mac);
}

/** A phone shaken sideways: a burst of strong readings along x within a few hundred ms. */
async function shake(page: Page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 8; i++) {
      // Even steps give x = 26 and odd steps -24, so neighbouring readings differ by 50. Eight
      // readings 40 ms apart put about 280 ms between the first and the last.
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: i % 2 ? -24 : 26, y: 1, z: 9.6 }, interval: 16 }));
      await new Promise((r) => setTimeout(r, 40));
    }
  });
}

/** A finger drags the carousel from right to left. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.fh-carousel').boundingBox())!;
  const y = Math.round(box.y + box.height / 3);
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through a
  // DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] });
  // The drag starts 90 px inside the right edge and ends 70 px inside the left one. A box at x = 0
  // and 390 wide would give 300 to 70, or 23 px a step.
  const from = box.x + box.width - 90;
  const to = box.x + 70;
  await touch('touchStart', from);
  // Counting starts at 1 because `touchStart` has already reported the starting point; step 10
  // lands exactly on `to`. The 16 ms pauses spread the moves over time, so the page sees a drag
  // and not one jump.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', from + ((to - from) * i) / 10);
    await page.waitForTimeout(16);
  }
  // Without an x the list of touch points is empty, which is how the protocol says that no finger
  // is left on the glass.
  await touch('touchEnd');
  await cdp.detach();
}

async function remoteUnlocks(standin: StandinApi): Promise<Array<{ lockId: number }>> {
  return standin.get<Array<{ lockId: number }>>('/__test/events?kind=remote-unlock');
}

const toast = (page: Page) => page.getByTestId('toast-message');
const lockName = (page: Page) => page.getByTestId('family-lock-name');

test.describe('the family home', () => {
  test('battery, swipe, remote, card and shake unlock, the per-lock page', async ({ page, standin }, info) => {
    await logIn(page, '13800000002');
    await expect(lockName(page)).toHaveText(FRONT.lockName);
    await expect(page.getByTestId('family-lock-status')).toContainText(`${FRONT.battery}%`);
    await expect(page.getByTestId('family-lock-status')).toContainText('正常');
    await shot(page, info, 'home');

    // A finger swipes the carousel to the second lock.
    await swipeLeft(page);
    await expect(lockName(page)).toHaveText(STUDY.lockName);
    await expect(page.getByTestId('family-lock-status')).toContainText(`${STUDY.battery}%`);

    // Remote unlock of the current lock: the stand-in records it.
    await page.getByRole('button', { name: '远程开门' }).click();
    await expect(toast(page)).toHaveText('远程开锁成功');
    // `toEqual` on a one-element array also fails on a second remote unlock. The study's id shows
    // that the swipe changed the lock being acted on, not just the name on screen.
    expect(await remoteUnlocks(standin)).toEqual([expect.objectContaining({ lockId: STUDY.id })]);
    await expect(page.getByTestId('toast-loading')).toHaveCount(0);

    // Bluetooth unlock by tapping the card: the simulated lock records it.
    const before = await lockUnlocks(page, STUDY.mac);
    // The carousel can hold several cards with the same test id, so the active slide's class picks
    // the one in view.
    const card = page.locator('.adm-swiper-slide-active [data-testid="family-lock-card"]');
    await card.click();
    // The card has to pass through 2, then 3, then return to 1. Each screenshot first waits 400
    // ms, so state 3 must still be showing, or yet to come, when the first of those waits ends.
    await expect(card).toHaveAttribute('data-state', '2');
    await shot(page, info, 'card-unlocking');
    await expect(card).toHaveAttribute('data-state', '3');
    await shot(page, info, 'card-unlocked');
    await expect(card).toHaveAttribute('data-state', '1');
    expect(await lockUnlocks(page, STUDY.mac)).toBe(before + 1);

    // This lock does not open by shaking.
    await shake(page);
    await expect(toast(page)).toHaveText('摇一摇开门禁用');
    // The toast alone would not prove the refusal; the unchanged count shows that no unlock was
    // recorded on the lock.
    expect(await lockUnlocks(page, STUDY.mac)).toBe(before + 1);

    // Back to the front door, which does: one shake, one unlock.
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(lockName(page)).toHaveText(FRONT.lockName);
    // Keeps more than a second between the two bursts, so that the next one counts as a shake of
    // its own.
    await page.waitForTimeout(1100);
    const frontBefore = await lockUnlocks(page, FRONT.mac);
    await shake(page);
    await expect(toast(page)).toHaveText('开锁成功');
    // The toast may appear before a surplus unlock is recorded. This wait gives one time to show
    // up, since a single burst carries eight strong readings.
    await page.waitForTimeout(600);
    expect(await lockUnlocks(page, FRONT.mac)).toBe(frontBefore + 1);

    // The quick action opens the per-lock page; a shake while it covers the home page does nothing.
    await page.getByTestId('quick-管理密码').click();
    await expect(page.getByText(`智能锁-${FRONT.lockName}`)).toBeVisible();
    await expect(page.getByText('密码管理', { exact: true }).first()).toBeVisible();
    await shot(page, info, 'per-lock-page');
    // Nothing on screen marks an ignored shake, so this check rests on fixed waits. The pause
    // before it rules out that the shake was dropped merely for following the last one too
    // closely.
    await page.waitForTimeout(1100);
    await shake(page);
    await page.waitForTimeout(600);
    expect(await lockUnlocks(page, FRONT.mac)).toBe(frontBefore + 1);
  });

  test('"新建密码" → "指纹" enrols a fingerprint on the current lock', async ({ page, standin }, info) => {
    await logIn(page, '13800000002');
    await expect(lockName(page)).toHaveText(FRONT.lockName);
    await page.getByTestId('quick-新建密码').click();
    await expect(page.getByText('请选择新建密码类型：')).toBeVisible();
    await shot(page, info, 'new-credential');
    await page.getByTestId('new-pwd-指纹').click();
    await expect(page.getByText('添加指纹')).toBeVisible();
    await typeInto(page, 'field-name', '妈妈的指纹');
    await page.getByRole('button', { name: '确定' }).click();
    await shot(page, info, 'fingerprint-page');
    // Four presses on the simulated reader, then the back end records it and the frame closes.
    await expect(toast(page)).toHaveText('添加成功');
    // Only the enrolment page closes; the page for choosing a type, which opened it, is in view
    // again.
    await expect(page.getByText('添加指纹')).toHaveCount(0);
    await expect(page.getByText('请选择新建密码类型：')).toBeVisible();
    const onLock = await page.evaluate(
      (m) => (window as unknown as { __simLock: { lock(mac: string): { fingerprints: unknown[] } } }).__simLock.lock(m).fingerprints.length,
      FRONT.mac,
    );
    expect(onLock).toBe(1);
    const stored = await standin.get<Array<{ lock_id: number; open_type: number; name: string }>>('/__test/credentials');
    // Exactly one credential may be stored, and `lock_id` ties it to the lock that was current on
    // the home page, although the form never asked for a lock.
    expect(stored).toEqual([expect.objectContaining({ lock_id: FRONT.id, open_type: 2, name: '妈妈的指纹' })]);
  });

  test('the household without a lock adds one through the add-lock flow', async ({ page, standin }, info) => {
    // Naming `standin` in the parameters is what makes Playwright run the fixture and its reset;
    // `void` merely marks it as used.
    void standin;
    const fresh = DEMO_FRESH_LOCKS[1];
    await logIn(page, '13800000003');
    await expect(page.getByTestId('family-home-empty')).toBeVisible();
    await expect(page.getByText('未绑定门锁')).toBeVisible();
    await shot(page, info, 'home-empty');

    await page.getByRole('button', { name: '添加智能锁' }).click();
    await page.getByText('Tavrel智能锁').click();
    await expect(page.getByText('附近的锁')).toBeVisible();
    await page.getByTestId(`scan-row-${fresh.mac}`).getByText('添加').click();
    await expect(page.getByText('连接成功')).toBeVisible();
    // The exact match, kept within the add-lock page, avoids longer labels that contain the same
    // word, such as the button that started this flow.
    await page.locator('.addlock-page').getByText('添加', { exact: true }).click();
    await expect(page.getByTestId('lock-name-field')).toBeVisible();
    await typeInto(page, 'lock-name-field', '阳台门');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('附近的锁')).toHaveCount(0);

    // Back home, the new lock is the current one.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(lockName(page)).toHaveText('阳台门');
    // No gateway in this household: the lock shows offline.
    await expect(page.getByTestId('family-lock-status')).toContainText('离线');
    await shot(page, info, 'home-new-lock');
  });

  test('the add-device page and the lock list', async ({ page, standin }, info) => {
    void standin;
    await logIn(page, '13800000002');
    await page.getByTestId('quick-添加设备').click();
    await expect(page.getByText('点此绑定智能锁')).toBeVisible();
    await shot(page, info, 'add-equipment');
    await page.getByText('查看智能锁列表').click();
    await expect(page.getByText('已绑定智能锁列表')).toBeVisible();
    await expect(page.getByText(STUDY.lockName)).toBeVisible();
    await shot(page, info, 'lock-list');
    // The home page starts on the front door for this account, so opening the study shows that the
    // tapped row decides which lock the details page displays.
    await page.getByText(STUDY.lockName).click();
    await expect(page.getByText('设备详情')).toBeVisible();
    await expect(page.getByText(`智能锁-${STUDY.lockName}`)).toBeVisible();
  });
});
