import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { setSimLock, simLock, simLockFault } from '@/platform/ttlock/simLockWorld';
import { simulatedClipboardState } from '@/platform/clipboard/simulated';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { TTLockManagePwdPage } from './TTLockManagePwdPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 1);
});
afterEach(closeDialogs);

/**
 * The second demo lock is skipped. lock101 has the remote unlock row and lockA01 does not.
 */
const [lock101, , lockA01] = DEMO_LOCKS;
const events = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind);
const toast = () => screen.queryByTestId('toast-message')?.textContent ?? null;
const loadingBox = () => screen.queryByTestId('toast-loading');

/**
 * Waits for the list header, which is drawn only once a status record has loaded. The 2 routes
 * checked here are the starting point for the removal tests, which expect 1 after the page closes.
 */
async function openPage(id: number, title?: string) {
  renderPage(<TTLockManagePwdPage id={id} title={title} />);
  await screen.findByText(/^智能锁-/);
  expect(liveRoutes()).toBe(2);
}

describe('the per-lock page', () => {
  it('shows the lock with its battery and the remote unlock row only when the lock allows it', async () => {
    await openPage(lock101.id);
    expect(screen.getByText('密码管理')).toBeTruthy();
    expect(screen.getByText(`智能锁-${lock101.lockName}`)).toBeTruthy();
    expect(within(screen.getByTestId('row-power')).getByText(`${lock101.battery}%`)).toBeTruthy();
    expect(screen.getByTestId('row-unlock')).toBeTruthy();
    // Its records went up once, without anyone asking.
    await waitFor(() => expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM lock_record WHERE lock_id = ?').get(lock101.id)).toEqual({ n: 3 }));
  });

  it('a lock without remote unlocking has no such row; the given title replaces the default', async () => {
    await openPage(lockA01.id, '设备详情');
    expect(screen.getByText('设备详情')).toBeTruthy();
    expect(screen.queryByTestId('row-unlock')).toBeNull();
  });

  it('a dynamic passcode arrives in a dialog that copies it', async () => {
    await openPage(lock101.id);
    fireEvent.click(screen.getByText('动态密码(6小时内)'));
    const alert = await screen.findByTestId('password-alert');
    const code = within(alert).getByTestId('alert-passcode').textContent;
    expect(code).toBe(events('dynamic-passcode')[0].code);
    expect(within(alert).getByText('有效时间为生成密码6小时之内')).toBeTruthy();
    fireEvent.click(within(alert).getByText('复制'));
    await waitFor(() => expect(toast()).toBe('复制成功'));
    expect(simulatedClipboardState.text).toBe(code);
    expect(loadingBox()).toBeNull();
  });

  it('the admin code shows without a request; the time-window dialog makes a code for its window', async () => {
    await openPage(lock101.id);
    fireEvent.click(screen.getByText('查看密码'));
    // This code comes from the lockPassword of the record already loaded, which is why no request
    // is needed.
    expect(within(await screen.findByTestId('password-alert')).getByTestId('alert-passcode').textContent).toBe(lock101.adminPasscode);
    // A tap on the dialog itself closes it, and the wait makes sure it is gone before the next one
    // opens.
    fireEvent.click(screen.getByTestId('password-alert'));
    await waitFor(() => expect(screen.queryByTestId('password-alert')).toBeNull());

    fireEvent.click(screen.getByText('动态密码(限时密码)'));
    const dialog = await screen.findByTestId('time-password-alert');
    const start = within(dialog).getByTestId('window-start').textContent!;
    const end = within(dialog).getByTestId('window-end').textContent!;
    expect(end).toMatch(/ 12:00:00$/);
    fireEvent.click(within(dialog).getByText('生成密码'));
    await waitFor(() => expect(within(dialog).getByText('复制')).toBeTruthy());
    const made = events('limited-passcode')[0];
    // The window sent has to be the very text shown in the dialog, not a value worked out again
    // when the button is pressed.
    expect(made).toMatchObject({ startDate: start, endDate: end });
    expect(within(dialog).getByTestId('alert-passcode').textContent).toBe(made.code);
  });

  it('remote unlock shows the outcome and leaves no box, also when it fails', async () => {
    await openPage(lock101.id);
    fireEvent.click(screen.getByText('远程开锁'));
    await waitFor(() => expect(toast()).toBe('远程开锁成功'));
    expect(events('remote-unlock')).toHaveLength(1);

    s.fault({ path: '/relation/lock/unlock', kind: 'envelope', status: 500, message: '网关离线', times: 1 });
    fireEvent.click(screen.getByText('远程开锁'));
    await waitFor(() => expect(toast()).toBe('网关离线'));
    // remoteUnlock does not dismiss its loading box itself. The outcome toast has to take the
    // box's place, after a failure as well.
    expect(loadingBox()).toBeNull();
  });

  it('removal asks first, resets the lock, then removes it at the back end and closes the page', async () => {
    let signalled = 0;
    const l = () => signalled++;
    // The notifier is one shared instance, so the listener is taken off again at the end; left on,
    // it would go on counting removals made by later tests.
    TTLockChangeNotifier.instance.addListener(l);
    await openPage(lock101.id);
    fireEvent.click(screen.getByText('移除智能锁'));
    await tapDialog('取消');
    // The first question has to be gone before the second is opened, or the next tap could land in
    // the old dialog.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    // Cancelling returns before the Bluetooth check, so the lock has not been touched.
    expect(simLock(lock101.mac)!.inited).toBe(true);

    fireEvent.click(screen.getByText('移除智能锁'));
    await tapDialog('确定');
    await waitFor(() => expect(events('lock-removed')).toHaveLength(1));
    // No wait is needed: removeLock resets the lock before it calls the back end, so a recorded
    // removal means the reset is already done.
    expect(simLock(lock101.mac)!.inited).toBe(false);
    await waitFor(() => expect(liveRoutes()).toBe(1));
    // The listeners are told just before the page closes, and exactly once for a removal.
    expect(signalled).toBe(1);
    expect(loadingBox()).toBeNull();
    TTLockChangeNotifier.instance.removeListener(l);
  });

  it('a lock that fails to reset stays bound and managed; a back end that fails is retried alone', async () => {
    await openPage(lock101.id);
    // The fault is used up by one call, so the second removal in this test really resets the lock.
    simLockFault('resetLock', { kind: 'fail', code: 34, message: 'disconnected' }, 1);
    fireEvent.click(screen.getByText('移除智能锁'));
    await tapDialog('确定');
    // The reset's reason, and "取消" changes nothing.
    const reason = await screen.findByText(/门锁恢复出厂设置失败：蓝牙断开连接，请重试/);
    expect(loadingBox()).toBeNull();
    // Earlier dialogs may still be fading out: answer in the newest one.
    fireEvent.click(within(reason.closest('.qel-dialog') as HTMLElement).getByText('取消'));
    expect(events('lock-removed')).toHaveLength(0);
    expect(simLock(lock101.mac)!.inited).toBe(true);

    // Now the reset works and the first back-end call fails. "重试" then has to repeat the request
    // without a second reset, since removeLock loops over the back-end step only.
    s.fault({ path: `/lock/password/removeLock/${lock101.id}`, kind: 'http', code: 500, times: 1 });
    // The earlier question may still be in the document with the same text. Remembering its
    // elements lets the new question be picked out by identity.
    const asked = new Set(screen.queryAllByText(/确定移除/));
    fireEvent.click(screen.getByText('移除智能锁'));
    let question: HTMLElement | undefined;
    await waitFor(() => expect((question = screen.queryAllByText(/确定移除/).find((e) => !asked.has(e)))).toBeDefined());
    fireEvent.click(within(question!.closest('.qel-dialog') as HTMLElement).getByText('确定'));
    await tapDialog('重试');
    await waitFor(() => expect(events('lock-removed')).toHaveLength(1));
    // The failed reset and the one that worked; the retry went to the back end alone.
    const { simLockCommandLog } = await import('@/platform/ttlock/simLockWorld');
    expect(simLockCommandLog.filter((c) => c.command === 'resetLock')).toHaveLength(2);
    await waitFor(() => expect(liveRoutes()).toBe(1));
  });

  it('a lock that cannot be reached is removed from the account alone, after the warning', async () => {
    let signalled = 0;
    const l = () => signalled++;
    TTLockChangeNotifier.instance.addListener(l);
    await openPage(lock101.id);
    // Out of range, the reset ends in a timeout, which leads to the offer to delete the record
    // alone.
    setSimLock(lock101.mac, { inRange: false });
    fireEvent.click(screen.getByText('移除智能锁'));
    await tapDialog('确定');
    expect(await screen.findByText(/门锁恢复出厂设置失败：蓝牙连接超时，请重试/)).toBeTruthy();
    expect(screen.getAllByText(/仍可能用原有的密码、指纹和IC卡开门/).length).toBeGreaterThan(0);
    await tapDialog('仅删除门锁记录');
    await waitFor(() => expect(events('lock-removed')).toHaveLength(1));
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect(signalled).toBe(1);
    // Only the record went. The lock was never reset and keeps its old keys, which is what the
    // dialog warned about.
    expect(simLock(lock101.mac)!.inited).toBe(true);
    expect(loadingBox()).toBeNull();
    TTLockChangeNotifier.instance.removeListener(l);
  });

  it('a failed remote unlock shows plain words, never the transport\'s text', async () => {
    await openPage(lock101.id);
    // The three expected texts differ from one pass to the next, so waitFor cannot succeed on the
    // toast left by the pass before.
    for (const [fault, text] of [
      [{ kind: 'http', code: 500 }, '服务器出错了，请重试'],
      [{ kind: 'http', code: 403 }, '登录失效，请重新登录'],
      [{ kind: 'notjson' }, '远程开门失败，请重试'],
    ] as const) {
      s.fault({ path: '/relation/lock/unlock', ...fault, times: 1 });
      fireEvent.click(screen.getByText('远程开锁'));
      await waitFor(() => expect(toast()).toBe(text));
      expect(loadingBox()).toBeNull();
    }
  });

  it('a staff member without the passcode right is refused the page, and nothing is sent', async () => {
    // Member 5 works in the shop without right 12010: the back end answers no part of the page.
    await signIn(s, 5);
    // Calls renderPage directly, because openPage waits for a header that never appears when the
    // load is refused.
    renderPage(<TTLockManagePwdPage id={lock101.id} />);
    await screen.findByText('页面去火星了');
    expect(toast()).toBe('暂无权限,请联系房东获取');
    expect(screen.queryByText('动态密码(6小时内)')).toBeNull();
    expect(screen.queryByText('移除智能锁')).toBeNull();
    expect(simLock(lock101.mac)!.inited).toBe(true);
  });

  it('a staff member with the passcode right but not opening at once is told so on "远程开锁", and nothing is sent', async () => {
    // The same list goes to both sides: into the staff row for the back end, and below into the
    // cached role list for the client.
    s.ctx.db.prepare('UPDATE staff SET role_json = ? WHERE member_id = 5').run(permissionJson(['12000']));
    await signIn(s, 5);
    await prefs().setStringList(CacheKeys.roleJson, ['12000']);
    await openPage(lock101.id);
    await act(async () => {
      fireEvent.click(screen.getByText('远程开锁'));
    });
    // The right is checked before any request starts, so the toast is there as soon as act returns
    // and no unlock event may exist.
    expect(toast()).toBe('暂无权限,请联系房东获取');
    expect(events('remote-unlock')).toHaveLength(0);
  });
});
