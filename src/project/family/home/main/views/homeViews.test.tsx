/*
 * Drives the family home's lock card and its "快速开锁" button against the simulated lock, and checks
 * the card's `data-state`, the toasts and the log of commands sent. Each test speeds up or slows
 * down the simulated locks first, may plant a fault or switch Bluetooth off, then renders inside
 * `Frame`, taps and reads the results. `Frame` matters because it mounts the toast host that
 * `message()` reads. Only the first card test runs on a fake clock; the others wait in real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from '@/common/toast/ToastHost';
import { qelToastHUD } from '@/common/toast/toast';
import { setupAntdRender } from '@/config/antdSetup';
import { AppProviders } from '@/config/provider/providers';
import { setSimDevice } from '@/platform/sim/simState';
import { DEMO_LOCKS } from '@/demo/demoLocks';
import { simLockCommandLog, simLockFault } from '@/platform/ttlock/simLockWorld';
import { closeDialogs } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks } from '@/project/public/ttlock/testSupport';
import { FamilyHomeMainModel } from '../../FamilyHomeMainModel';
import { FamilyHomeLockView } from './FamilyHomeLockView';
import { FamilyHomeWaterBottomView } from './FamilyHomeWaterBottomView';

/**
 * The `!` makes a known id a precondition: an id that is not among the demo locks throws here,
 * while the module loads, before a test runs.
 */
const record = (id: number) => {
  const d = DEMO_LOCKS.find((l) => l.id === id)!;
  return new FamilyHomeMainModel({ id: d.id, lockName: d.lockName, lockData: d.lockData, lockSn: d.serial, isOnline: 1, lockPower: d.battery });
};
const FRONT = record(4);
const STUDY = record(5);
const macOf = (id: number) => DEMO_LOCKS.find((l) => l.id === id)!.mac;
/**
 * Counts unlocks by the lock's mac, so a test with two records can tell which of them received the
 * command.
 */
const unlocksOf = (id: number) => simLockCommandLog.filter((c) => c.command === 'controlLock' && c.target === macOf(id)).length;

function Frame({ children }: { children: ReactNode }) {
  return (
    <AppProviders>
      {children}
      <ToastHost />
    </AppProviders>
  );
}

const card = () => screen.getByTestId('family-lock-card');
const cardState = () => card().getAttribute('data-state');
/**
 * Null means no toast is on screen, which differs from a toast with empty text.
 */
const message = () => screen.queryByTestId('toast-message')?.textContent ?? null;

beforeEach(() => setupAntdRender());
afterEach(async () => {
  // Real timers come back first: the first card test fakes the clock, and a wait on a timer below
  // would then never end.
  vi.useRealTimers();
  // A dialog's root unmounts after its closing animation: wait for it, or it runs once the file's
  // window is gone.
  await closeDialogs();
});

describe('the lock card', () => {
  it('shows "unlocking" until 1 s after the lock said yes, "unlocked" for 2 s, then the ripple again without any toast', async () => {
    vi.useFakeTimers();
    quickSimLocks({ latencyMs: 500 });
    render(
      <Frame>
        <FamilyHomeLockView lock={FRONT} />
      </Frame>,
    );
    expect(screen.getByTestId('ripple-view')).toBeTruthy();
    fireEvent.click(card());
    // These 10 ms let the awaited Bluetooth check settle, after which the card moves to state 2.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(cardState()).toBe('2');
    expect(screen.getByAltText('正在开锁')).toBeTruthy();
    // The lock answers at 500 ms: "unlocking" stays until 1,500 ms.
    await act(() => vi.advanceTimersByTimeAsync(1480));
    // The clock is at 10 + 1,480 = 1,490 ms, just short of 500 + 1,000. The next 30 ms take it to
    // 1,520, past the change to state 3.
    expect(cardState()).toBe('2');
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(cardState()).toBe('3');
    expect(screen.getByAltText('已开锁')).toBeTruthy();
    // An unrelated toast raised during "unlocked". It must survive to 1,520 + 1,970 = 3,490 ms and
    // be gone at 3,520, because the return to the ripple at 3,500 dismisses whatever toast is up.
    act(() => qelToastHUD('其他提示'));
    await act(() => vi.advanceTimersByTimeAsync(1970));
    expect(cardState()).toBe('3');
    expect(message()).toBe('其他提示');
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(cardState()).toBe('1');
    expect(screen.getByTestId('ripple-view')).toBeTruthy();
    expect(message()).toBeNull();
    expect(unlocksOf(FRONT.id!)).toBe(1);
  });

  it('a failed unlock returns to the ripple at once with the lock error text', async () => {
    quickSimLocks();
    simLockFault('controlLock', { kind: 'fail', code: 33, message: 'timeout' }, 1);
    render(
      <Frame>
        <FamilyHomeLockView lock={FRONT} />
      </Frame>,
    );
    fireEvent.click(card());
    // Waiting for the toast is enough to read the state next: `cardUnlock` puts the card back to 1
    // before it raises the error text.
    await waitFor(() => expect(message()).toBe('蓝牙连接超时，请重试'));
    expect(cardState()).toBe('1');
  });

  it('with Bluetooth off it says so in a dialog, keeps the ripple and sends nothing', async () => {
    quickSimLocks();
    setSimDevice({ platform: 'android', bluetoothOn: false });
    render(
      <Frame>
        <FamilyHomeLockView lock={FRONT} />
      </Frame>,
    );
    fireEvent.click(card());
    expect(await screen.findByText('蓝牙处于关闭状态,请打开蓝牙后重试')).toBeTruthy();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(cardState()).toBe('1');
    // The Bluetooth check comes before both the state change and the command, so a refusal leaves
    // no trace in the log.
    expect(simLockCommandLog.filter((c) => c.command === 'controlLock')).toHaveLength(0);
  });

  it('keeps the record it was built with when rebuilt with another', async () => {
    quickSimLocks();
    const { rerender } = render(
      <Frame>
        <FamilyHomeLockView lock={FRONT} />
      </Frame>,
    );
    rerender(
      <Frame>
        <FamilyHomeLockView lock={STUDY} />
      </Frame>,
    );
    // The rerender keeps the mounted card and changes only its `lock` prop, so this tap shows
    // which record the card holds on to: still the first.
    fireEvent.click(card());
    await waitFor(() => expect(unlocksOf(FRONT.id!)).toBe(1));
    expect(unlocksOf(STUDY.id!)).toBe(0);
  });
});

describe('"快速开锁"', () => {
  it.each([
    ['the lock opens', null, '开锁成功'],
    ['the lock fails', { kind: 'fail', code: 34, message: 'disconnected' }, '蓝牙断开连接，请重试'],
  ] as const)('%s: the loading box gives way to "%s"', async (_name, fault, text) => {
    // The 60 ms answer leaves time to find the loading box before the result toast replaces it.
    quickSimLocks({ latencyMs: 60 });
    if (fault) simLockFault('controlLock', fault, 1);
    render(
      <Frame>
        <FamilyHomeWaterBottomView lock={FRONT} />
      </Frame>,
    );
    fireEvent.click(screen.getByTestId('quick-快速开锁'));
    expect(await screen.findByTestId('toast-loading')).toHaveProperty('textContent', '正在通过蓝牙开门');
    await waitFor(() => expect(message()).toBe(text));
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it('acts on the lock of the latest build, and does nothing while there is none', async () => {
    quickSimLocks();
    const { rerender } = render(
      <Frame>
        <FamilyHomeWaterBottomView lock={FRONT} />
      </Frame>,
    );
    rerender(
      <Frame>
        <FamilyHomeWaterBottomView lock={STUDY} />
      </Frame>,
    );
    // Unlike the lock card, this view follows its current prop, so the tap must reach the second
    // lock.
    fireEvent.click(screen.getByTestId('quick-快速开锁'));
    await waitFor(() => expect(message()).toBe('开锁成功'));
    expect(unlocksOf(STUDY.id!)).toBe(1);
    expect(unlocksOf(FRONT.id!)).toBe(0);
    rerender(
      <Frame>
        <FamilyHomeWaterBottomView lock={undefined} />
      </Frame>,
    );
    fireEvent.click(screen.getByTestId('quick-快速开锁'));
    // Nothing signals that a tap did nothing, so the test gives a wrong unlock 50 ms to show up.
    // The one command in the log below is the earlier tap's.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(simLockCommandLog.filter((c) => c.command === 'controlLock')).toHaveLength(1);
  });
});
