/*
 * Checks the controller's index and signal rules, the shop-id test that decides between tabs and
 * picker, and the timing of the double back press, without rendering anything. The preferences are
 * rebuilt for each row and the back presses run on fake time. The two notifiers are shared
 * singletons, so a test takes its listeners off before it asserts; a failed expectation then
 * leaves none behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs, stored } from '@/test/prefs';
import { LockChangeNotifier, TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { DoubleBackPress } from '@/config/router/doubleBackPress';
import { StoreTabController, hasCurrentShop } from './StoreTabController';

describe('the shell without a current shop', () => {
  // In JavaScript '5' >= 1 holds, so the text row gives false only if getInt does not pass a
  // stored text through.
  it.each([
    ['absent', undefined, false],
    ['0', stored(0), false],
    ['-1', stored(-1), false],
    ['a text "5"', stored('5'), false],
    ['5', stored(5), true],
  ])('"USER_SHOPID" %s: tabs %s', async (_, raw, tabs) => {
    await freshPrefs(raw === undefined ? {} : { USER_SHOPID: raw });
    expect(hasCurrentShop()).toBe(tabs);
  });
});

describe('the double back press', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [900, true],
    [1000, true],
    [1200, false],
  ])('a second press %i ms after the first leaves: %s', (gap, leaves) => {
    vi.useFakeTimers();
    const back = new DoubleBackPress();
    expect(back.press()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(back.press()).toBe(leaves);
  });

  // Presses fall at 0, 1200 and 2199 ms. The late second press opens a new window: the third is
  // 999 ms after it, though 2199 ms after the first.
  it('after two presses 1.2 s apart, a third within 1 s of the second leaves', () => {
    vi.useFakeTimers();
    const back = new DoubleBackPress();
    back.press();
    vi.advanceTimersByTime(1200);
    expect(back.press()).toBe(false);
    vi.advanceTimersByTime(999);
    expect(back.press()).toBe(true);
  });
});

describe('the tab signals', () => {
  // Both listeners write to one array, so the order of signals across the two notifiers can be
  // compared.
  function record() {
    const heard: string[] = [];
    const onTab = () => heard.push(`tab ${TrabBarChangeNotifier.instance.tabIndex}`);
    const onLock = () => heard.push('lock');
    TrabBarChangeNotifier.instance.addListener(onTab);
    LockChangeNotifier.instance.addListener(onLock);
    return {
      heard,
      stop: () => {
        TrabBarChangeNotifier.instance.removeListener(onTab);
        LockChangeNotifier.instance.removeListener(onLock);
      },
    };
  }

  it.each([
    ['the locks tab', [3], ['tab 3', 'lock']],
    ['the orders tab', [1], ['tab 1']],
    ['the tab already shown', [0], []],
    ['the locks tab twice', [3, 3], ['tab 3', 'lock']],
    ['away and back to the dashboard', [2, 0], ['tab 2', 'tab 0']],
    ['an index out of range', [5, -1], []],
  ])('selecting %s', (_, taps, expected) => {
    const tabs = new StoreTabController();
    const r = record();
    const bar: number[] = [];
    tabs.addListener(() => bar.push(tabs.currentIndex));
    taps.forEach((i) => tabs.jumpToPage(i));
    r.stop();
    expect(r.heard).toEqual(expected);
    // The bar follows every signalled change, after the tab signal.
    expect(bar).toEqual(expected.filter((h) => h.startsWith('tab')).map((h) => Number(h.slice(4))));
  });

  it('the tab signal goes out before the bar changes', () => {
    const tabs = new StoreTabController();
    // No tab has index -1, so the test also fails if the signal never comes.
    let indexWhenSignalled = -1;
    const l = () => (indexWhenSignalled = tabs.currentIndex);
    TrabBarChangeNotifier.instance.addListener(l);
    tabs.jumpToPage(2);
    TrabBarChangeNotifier.instance.removeListener(l);
    expect(indexWhenSignalled).toBe(0);
    expect(tabs.currentIndex).toBe(2);
  });
});
