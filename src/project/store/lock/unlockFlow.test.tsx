/*
 * Drives unlockAtOnce against simulated locks and checks three things together: the outcome it
 * returns, the toast box left on screen and the commands that reached the lock. Each test starts
 * from quick simulated locks on an Android device with Bluetooth on, then changes the one
 * condition it is about. The platform bridge, the timers and open dialogs are put back afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { setupAntdRender } from '@/config/antdSetup';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { installPlatform, platform } from '@/platform';
import { setSimDevice } from '@/platform/sim/simState';
import { simLock, simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { closeDialogs } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks } from '@/project/public/ttlock/testSupport';
import { SLockListModel } from './SLockListModel';
import { UNLOCKING_TEXT, unlockAtOnce } from './unlockFlow';

const lock101 = DEMO_LOCKS[0];
/**
 * The overrides are spread last and so win: code "10020" makes the lock another maker's, and
 * lockData null takes its key data away.
 */
const record = (json: Record<string, unknown> = {}) =>
  SLockListModel.fromJson({ id: lock101.id, roomId: 1, roomName: '101', lockSn: lock101.serial, code: '10010', lockData: lock101.lockData, ...json });
const box = () => toastLayer.box;
/**
 * Counts controlLock commands in the whole log, so a test that expects 0 needs the log to start
 * empty.
 */
const unlocks = () => simLockCommandLog.filter((c) => c.command === 'controlLock').length;

beforeEach(() => {
  setupAntdRender();
  render(<div />);
  quickSimLocks();
  setSimDevice({ platform: 'android', bluetoothOn: true });
});
/**
 * Kept from before any test replaces it, so that afterEach can install the original again.
 */
const bridge = platform().bridge;
afterEach(async () => {
  installPlatform({ bridge });
  // The time-out test fakes the clock; real timers must be back before closeDialogs is awaited.
  vi.useRealTimers();
  await closeDialogs();
});

describe('opening a door at once over Bluetooth', () => {
  it('Bluetooth off: the notice dialog, before the maker test, and nothing goes to the lock', async () => {
    setSimDevice({ bluetoothOn: false });
    // The second code is what proves the order: were the maker tested first, "10020" would return
    // "unsupported".
    for (const code of ['10010', '10020']) {
      expect(await unlockAtOnce(record({ code }))).toBe('bluetoothOff');
      await screen.findByText('蓝牙处于关闭状态,请打开蓝牙后重试');
      await closeDialogs();
    }
    expect(unlocks()).toBe(0);
    expect(box()).toBeNull();
  });

  it('a Bluetooth query that fails ends the unlock without a message', async () => {
    // Only the Bluetooth query is replaced. Its rejection must count as not ready rather than
    // escape from unlockAtOnce.
    installPlatform({ bridge: { ...bridge, isBluetoothOn: () => Promise.reject(new Error('no bridge')) } });
    // The notice of the test before may still be closing on a busy machine: no new one may open.
    const dialogs = () => document.querySelectorAll('.adm-dialog-body').length;
    const before = dialogs();
    expect(await unlockAtOnce(record())).toBe('bluetoothOff');
    expect(unlocks()).toBe(0);
    expect(box()).toBeNull();
    expect(dialogs()).toBeLessThanOrEqual(before);
  });

  it('on iOS the check asks nothing: the SDK itself answers that Bluetooth is off', async () => {
    setSimDevice({ platform: 'ios', bluetoothOn: false });
    // A dialog of the test before may still be closing on a busy machine: no new one may open.
    const dialogs = () => document.querySelectorAll('.adm-dialog').length;
    const before = dialogs();
    // The result is "failed", not "bluetoothOff": the check let the call through and controlLock
    // itself was refused.
    expect(await unlockAtOnce(record())).toBe('failed');
    expect(box()).toMatchObject({ kind: 'message', text: '蓝牙处于关闭状态，请打开蓝牙重试' });
    expect(dialogs()).toBeLessThanOrEqual(before);
  });

  it('another maker: "抱歉，暂不支持该锁", and no box', async () => {
    expect(await unlockAtOnce(record({ code: '10020' }))).toBe('unsupported');
    expect(box()).toMatchObject({ kind: 'message', text: '抱歉，暂不支持该锁' });
    expect(unlocks()).toBe(0);
  });

  it('the box shows while the lock works; a success leaves no message and a record on the lock', async () => {
    const before = simLock(lock101.serial)!.records.length;
    const seen: string[] = [];
    // Notes each change of the toast layer, which shows that the loading box came first and that
    // nothing followed its removal.
    const off = toastLayer.subscribe(() => seen.push(box() ? `${box()!.kind} ${box()!.text}` : 'none'));
    expect(await unlockAtOnce(record())).toBe('opened');
    off();
    expect(seen).toEqual([`loading ${UNLOCKING_TEXT}`, 'none']);
    expect(simLock(lock101.serial)!.records.length).toBe(before + 1);
  });

  it.each([
    [29, '处于锁定状态，请重试'],
    [33, '蓝牙连接超时，请重试'],
    [35, '正在与其他门锁通信，请稍后重试'],
  ])('an SDK failure %i shows its text in place of the box', async (code, text) => {
    // The fault's own message must not reach the user; the text is chosen by the code.
    simLockFault('controlLock', { kind: 'fail', code, message: 'sdk says no' });
    expect(await unlockAtOnce(record())).toBe('failed');
    expect(box()).toMatchObject({ kind: 'message', text });
  });

  it('a lock that never answers is ended after 30 s with the time-out text; no box stays up', async () => {
    quickSimLocks();
    simLockFault('controlLock', { kind: 'never' });
    // Date is faked along with the timers so that both move together when the clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    let outcome: string | undefined;
    // Not awaited, because the promise settles only once the clock below has been moved on.
    void unlockAtOnce(record()).then((o) => (outcome = o));
    // At 29 s the box is still up; another 1.1 s makes 30.1 s, just past the limit.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(box()).toMatchObject({ kind: 'loading' });
    await vi.advanceTimersByTimeAsync(1_100);
    expect(outcome).toBe('failed');
    expect(box()).toMatchObject({ kind: 'message', text: '蓝牙连接超时，请重试' });
  });

  it('a record without lock data fails before the SDK is asked', async () => {
    expect(await unlockAtOnce(record({ lockData: null }))).toBe('failed');
    expect(box()).toMatchObject({ kind: 'message', text: '无效锁数据，请重试' });
    // The missing lock data is caught before the loading box and controlLock, so no command is
    // logged.
    expect(unlocks()).toBe(0);
  });
});
