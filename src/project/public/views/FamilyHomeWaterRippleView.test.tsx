/*
 * Runs the ripple view on fake timers and counts its rings by test id at exact moments, then
 * checks the size and opacity formula by itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilyHomeWaterRippleView, spreadFrame } from './FamilyHomeWaterRippleView';

// Fake timers would otherwise leak into the next test.
afterEach(() => vi.useRealTimers());

const rings = () => screen.queryAllByTestId('ripple-ring').length;

describe('the ripple', () => {
  it('starts a ring at once and one every 1,666 ms; each lasts its duration; none after the view is gone', () => {
    vi.useFakeTimers();
    const { unmount } = render(<FamilyHomeWaterRippleView child={<span>✓</span>} minSize={60} maxSize={200} color="#0093DD" duration={5000} />);
    expect(rings()).toBe(1);
    act(() => vi.advanceTimersByTime(1665));
    expect(rings()).toBe(1);
    // The 1,666th millisecond fires the interval, so the second ring appears now and not one step
    // earlier.
    act(() => vi.advanceTimersByTime(1));
    expect(rings()).toBe(2);
    // The fourth ring starts at 4,998 ms, the first ends at 5,000: three in view most of the time.
    act(() => vi.advanceTimersByTime(1666 * 2));
    expect(rings()).toBe(4);
    // Two more milliseconds reach 5,000, where the first ring's end timer removes it: 4 - 1 = 3.
    act(() => vi.advanceTimersByTime(5000 - 1666 * 3));
    expect(rings()).toBe(3);
    const ring = screen.getAllByTestId('ripple-ring')[0];
    expect(ring.style.width).toBe('200px');
    expect(ring.style.animationDuration).toBe('5000ms');
    unmount();
    // Unmounting must clear both the interval and the end timers of the three rings still showing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, 60, 1],
    [0.5, 130, 0.5],
    [1, 200, 0],
  ])('a ring at t=%s is %s across at opacity %s', (t, size, opacity) => {
    // At t = 0.5 the size is 60 + 0.5 × (200 - 60) = 130 and the opacity 1 - 0.5.
    expect(spreadFrame(t, 60, 200)).toEqual({ size, opacity });
  });
});
