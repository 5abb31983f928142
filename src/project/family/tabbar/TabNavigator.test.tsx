import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '@/common/eventbus/eventBus';
import { navigatorKey } from '@/config/router/NavigatorState';
import { installMotionSensor } from '@/platform/motion';
import { emitSimulatedMotion, simulatedMotionListeners, simulatedMotionSensor } from '@/platform/motion/simulated';
import { pressSimulatedBack, simulatedSystemLog } from '@/platform/system/simulated';
import { simLockCommandLog } from '@/platform/ttlock/simLockWorld';
import { installVibration } from '@/platform/vibration';
import { resetSimulatedVibration, simulatedVibration } from '@/platform/vibration/simulated';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks, signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { LockChangeRefreshEvent } from '../home/LockChangeRefreshEvent';
import { DoubleBackPress } from '@/config/router/doubleBackPress';
import { TabNavigator } from './TabNavigator';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  quickSimLocks();
  await signIn(s, 2);
  installMotionSensor(simulatedMotionSensor);
  installVibration(simulatedVibration);
  resetSimulatedVibration();
});
afterEach(closeDialogs);

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Counts only `controlLock` entries, since the log can hold other commands too.
 */
const unlocks = () => simLockCommandLog.filter((c) => c.command === 'controlLock').length;

/**
 * Returns once the first lock's name is on screen. The locks load asynchronously, so a tap or
 * shake sent before that would meet a home page without a current lock.
 */
async function openShell() {
  renderPage(<TabNavigator />);
  await waitFor(() => expect(screen.getByTestId('family-lock-name').textContent).toBe('大门'));
}

describe('the family shell', () => {
  it('publishes a new tab only; home is built afresh with the first lock current again; the records tab shows its pages', async () => {
    const seen: number[] = [];
    const onTab = () => seen.push(TrabBarChangeNotifier.instance.tabIndex);
    TrabBarChangeNotifier.instance.addListener(onTab);
    const locks: Array<number | undefined> = [];
    const off = eventBus().on(LockChangeRefreshEvent, (e) => locks.push(e.lock?.id));
    try {
      await openShell();
      expect(screen.getByText('72%')).toBeTruthy();
      // Home is already page 0, so `jumpToPage` returns early and the list stays empty.
      fireEvent.click(tab('首页'));
      expect(seen).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      await waitFor(() => expect(screen.getByTestId('family-lock-name').textContent).toBe('书房'));
      fireEvent.click(tab('记录'));
      expect(seen).toEqual([1]);
      expect(screen.queryByTestId('page-family-home')).toBeNull();
      expect(await screen.findByTestId('page-family-records')).toBeTruthy();
      fireEvent.click(tab('首页'));
      await waitFor(() => expect(screen.getByTestId('family-lock-name').textContent).toBe('大门'));
      expect(seen).toEqual([1, 0]);
      // One event for each change of current lock: 4 when home opens, 5 after Next, and 4 again
      // because the rebuilt home starts from the first lock. Were home kept alive, the last 4
      // would be missing.
      await waitFor(() => expect(locks).toEqual([4, 5, 4]));
    } finally {
      TrabBarChangeNotifier.instance.removeListener(onTab);
      off();
    }
  });

  it('a page pushed over the shell disarms shaking until it closes', async () => {
    await openShell();
    // One listener shows that home has armed shaking; the later 0 and 1 are read against this.
    expect(simulatedMotionListeners()).toBe(1);
    act(() => {
      void navigatorKey.current!.push({ element: <div data-testid="over-page" />, kind: 'noAnim' });
    });
    await waitFor(() => expect(simulatedMotionListeners()).toBe(0));
    emitSimulatedMotion({ x: 30 });
    // Nothing signals that a shake was ignored, so the test gives a wrongly accepted one 50 ms to
    // reach the command log.
    await new Promise((r) => setTimeout(r, 50));
    expect(unlocks()).toBe(0);
    act(() => {
      navigatorKey.current!.pop();
    });
    await waitFor(() => expect(simulatedMotionListeners()).toBe(1));
    emitSimulatedMotion({ x: 30 });
    await waitFor(() => expect(unlocks()).toBe(1));
  });

  it('the back key leaves only when pressed twice within a second, and says nothing', async () => {
    await openShell();
    // The shell was pushed over a base page in this harness: make it the only page.
    act(() => navigatorKey.current!.replaceAll({ element: <TabNavigator />, kind: 'noAnim' }));
    await waitFor(() => expect(screen.getByTestId('family-lock-name').textContent).toBe('大门'));
    // The exit count is compared with its value before the first press, so requests logged earlier
    // do not matter.
    const before = simulatedSystemLog.exitRequested;
    act(() => pressSimulatedBack());
    expect(simulatedSystemLog.exitRequested).toBe(before);
    expect(screen.queryByTestId('toast-message')).toBeNull();
    act(() => pressSimulatedBack());
    expect(simulatedSystemLog.exitRequested).toBe(before + 1);
  });
});

describe('the double back press', () => {
  it.each([
    ['two presses exactly 1.0 s apart leave', [0, 1000], [false, true]],
    ['three presses 1.5 s apart never leave', [0, 1500, 3000], [false, false, false]],
    ['a quick third press after leaving still leaves', [0, 400, 800], [false, true, true]],
  ])('%s', (_name, times, leaves) => {
    const back = new DoubleBackPress();
    // Press times are passed in, so no real waiting is needed. A gap of exactly 1000 ms still
    // counts as a double press, while gaps of 1500 ms make each press a first one again. In the
    // last row the press at 800 leaves as well: having left at 400 does not start the count over.
    expect(times.map((t) => back.press(10_000 + t))).toEqual(leaves);
  });
});
