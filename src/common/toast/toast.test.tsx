/*
 * Checks the toast functions and ToastHost together, from the call to the rendered box. Both tests
 * work on the one shared toastLayer, and each ends with it empty. Calls that change the layer are
 * wrapped in act, so the render is done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './ToastHost';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from './toast';

// Runs even after a failed test, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the toast layer', () => {
  it('shows one box at a time; a tap does not close the loading box, so nothing can be tapped through it', () => {
    const onPage = vi.fn();
    render(
      <>
        <button onClick={onPage}>page button</button>
        <ToastHost />
      </>,
    );
    act(() => qelToastLoadingHud({ msg: '正在登录' }));
    const layer = screen.getByTestId('toast-loading');
    expect(layer.textContent).toBe('正在登录');
    fireEvent.click(layer);
    expect(screen.getByTestId('toast-loading')).toBeTruthy();
    expect(onPage).not.toHaveBeenCalled();

    // The message replaces the loading box with no dismissal in between.
    act(() => qelToastHUD('已保存'));
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    fireEvent.click(screen.getByTestId('toast-message'));
    expect(screen.queryByTestId('toast-message')).toBeNull();
  });

  it('a message goes after 2.3 s, a loading box only when dismissed; empty texts show empty boxes', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => qelToastHUD(undefined));
    expect(screen.getByTestId('toast-message').textContent).toBe('');
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.queryByTestId('toast-message')).not.toBeNull();
    // 2299 + 2 = 2301 ms, just past the 2300 ms limit.
    act(() => vi.advanceTimersByTime(2));
    expect(screen.queryByTestId('toast-message')).toBeNull();

    act(() => qelToastLoadingHud());
    // One hour stays well below the 24-hour backstop timer of a loading box.
    act(() => vi.advanceTimersByTime(60 * 60 * 1000));
    expect(screen.getByTestId('toast-loading').textContent).toBe('');
    act(() => qelDismissAllToastHud());
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });
});
