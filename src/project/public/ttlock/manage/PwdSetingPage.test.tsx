import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from '@/common/http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type TestStandin } from '@/test/standin';
import { renderPage } from '../pageHarness';
import { signIn } from '../testSupport';
import { PwdSetingPage } from './PwdSetingPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the stored flag straight from the table, which tells a real write from a switch that only
 * looks changed.
 */
const flag = () => (s.ctx.db.prepare('SELECT iccard_flag FROM lock WHERE id = 1').get() as { iccard_flag: string }).iccard_flag;
const icSwitch = () => screen.getByTestId('switch-3');

describe('the unlock-method settings', () => {
  it('shows three switches from the flags (absent is off) and writes a change with its type as text', async () => {
    const callback = vi.fn();
    renderPage(<PwdSetingPage id={1} passwordFlag="1" iccardFlag="1" idcardFlag="1" callback={callback} />);
    expect(screen.getByText('请设置开锁方式')).toBeTruthy();
    expect(screen.queryByText('身份证开锁')).toBeNull();
    expect(screen.getByTestId('switch-1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('switch-2').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(icSwitch());
    // The page calls back only after a 200 answer, so once this holds the flag can be read without
    // another wait.
    await waitFor(() => expect(callback).toHaveBeenCalledWith(''));
    expect(flag()).toBe('0');
    expect(icSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('a refused write puts the switch back and says why', async () => {
    const callback = vi.fn();
    s.fault({ path: '/lock/password/change-status', kind: 'envelope', status: 500, message: '设置失败' });
    renderPage(<PwdSetingPage id={1} iccardFlag="1" callback={callback} />);
    fireEvent.click(icSwitch());
    await waitFor(() => expect(screen.getByTestId('toast-message').textContent).toBe('设置失败'));
    expect(icSwitch().getAttribute('aria-checked')).toBe('true');
    expect(callback).not.toHaveBeenCalled();
    expect(flag()).toBe('1');
  });

  it('two quick flips of one switch that both fail: it shows what the back end holds, not the value at the second tap', async () => {
    const callback = vi.fn();
    renderPage(<PwdSetingPage id={1} iccardFlag="1" callback={callback} />);
    s.fault({ path: '/lock/password/change-status', kind: 'envelope', status: 500, message: '设置失败', times: 2 });
    const start = vi.spyOn(http(), 'start');
    fireEvent.click(icSwitch());
    // The first tap already shows '0', so this one asks for '1' before either answer is in.
    // Falling back to the value at the second tap would leave '0' on screen while the table still
    // holds '1'.
    fireEvent.click(icSwitch());
    expect(start).toHaveBeenCalledTimes(2);
    // allSettled waits for both requests even when they reject, and act lets the page apply its
    // state changes before the checks.
    await act(async () => {
      await Promise.allSettled(start.mock.results.map((r) => r.value as Promise<unknown>));
    });
    expect(flag()).toBe('1');
    expect(icSwitch().getAttribute('aria-checked')).toBe('true');
    expect(callback).not.toHaveBeenCalled();
  });
});
