/*
 * Drives the three date sheets through the rendered page: open a sheet, tap days or buttons, then
 * check the marks and what the callback received. The clock is fixed at 10 May 2024, 14:20, so
 * limits that depend on today are known. Days are looked up in the whole document, so each test
 * waits for its sheet to go before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { dateClock } from './calendarMath';
import { kruiShowDateRangeDialog, kruiShowOneDateTimeDialog } from './dateSheets';
import { kruiShowSelectYMDHMDateTime } from './KRUISelectYMDHMDateTime';

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * Finds only days of the month page on show; any other day throws, which tells a wrong page from a
 * disabled day.
 */
function day(ymd: string): HTMLButtonElement {
  const el = document.querySelector<HTMLButtonElement>(`[data-day="${ymd}"]`);
  if (!el) throw new Error(`day ${ymd} not shown`);
  return el;
}

/**
 * Waits because the sheet may leave the document some time after the closing click.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.krui-sheet-body')).toBeNull());

const realNow = dateClock.now;
beforeEach(() => {
  // The sheets call `dateClock.now()` when they need it, so replacing the property is enough and
  // no fake timers are involved.
  dateClock.now = () => at(2024, 5, 10, 14, 20);
});
afterEach(() => {
  dateClock.now = realNow;
});

describe('one-day sheet', () => {
  it('allows and marks an initial day before the first day, and reports the tapped day', async () => {
    const cb = vi.fn();
    // `void` drops the returned handle, so `act` sees no result and stays synchronous. The initial
    // 3 May lies before the first day, 8 May, and so becomes the lower limit.
    act(() => void kruiShowOneDateTimeDialog(cb, at(2024, 5, 8), at(2024, 5, 3, 9, 30)));
    expect(day('2024-05-03').disabled).toBe(false);
    expect(day('2024-05-03').getAttribute('aria-pressed')).toBe('true');
    expect(day('2024-05-02').disabled).toBe(true);
    fireEvent.click(day('2024-05-20'));
    expect(day('2024-05-20').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('确定'));
    // The tapped day arrives as midnight; the 9:30 of the initial date is not carried over.
    expect(cb).toHaveBeenCalledWith(true, at(2024, 5, 20), undefined);
    await sheetGone();
  });

  it('"取消" still reports, with ok false; a tap above the panel reports nothing', async () => {
    const cb = vi.fn();
    act(() => void kruiShowOneDateTimeDialog(cb, at(2024, 5, 1), at(2024, 5, 3, 9, 30)));
    fireEvent.click(screen.getByText('取消'));
    // With no tap the initial date comes back as given, including its 9:30.
    expect(cb).toHaveBeenCalledWith(false, at(2024, 5, 3, 9, 30), undefined);
    await sheetGone();

    const quiet = vi.fn();
    act(() => void kruiShowOneDateTimeDialog(quiet, at(2024, 5, 1), at(2024, 5, 3)));
    fireEvent.click(screen.getByTestId('sheet-outside'));
    await sheetGone();
    expect(quiet).not.toHaveBeenCalled();
  });
});

describe('period sheet', () => {
  it('without a maximum allows no day after today; two taps make the period, earlier day first', async () => {
    const cb = vi.fn();
    // The end is passed before the start: this period runs from 2 to 9 May.
    act(() => void kruiShowDateRangeDialog(cb, at(2024, 5, 9), at(2024, 5, 2)));
    expect(day('2024-05-10').disabled).toBe(false);
    expect(day('2024-05-11').disabled).toBe(true);
    expect(['2024-05-02', '2024-05-05', '2024-05-09'].map((d) => day(d).getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true']);
    // The first tap starts a new period, 8 to 8 May. The second lies before that anchor, so the
    // two swap and give 4 to 8 May.
    fireEvent.click(day('2024-05-08'));
    fireEvent.click(day('2024-05-04'));
    fireEvent.click(screen.getByText('确定'));
    expect(cb).toHaveBeenCalledWith(true, at(2024, 5, 4), at(2024, 5, 8));
    await sheetGone();
  });

  it('a minimum after the start gives way to the start; "取消" reports the period as it stands', async () => {
    const cb = vi.fn();
    // The minimum of 6 May is later than the start, so the limit drops to 2 May. The calendar
    // opens on the month of the end, which is why May days can be found.
    act(() => void kruiShowDateRangeDialog(cb, at(2024, 5, 9), at(2024, 5, 2), { minDate: at(2024, 5, 6), maxDate: at(2024, 6, 30) }));
    expect(day('2024-05-02').disabled).toBe(false);
    expect(day('2024-05-01').disabled).toBe(true);
    expect(day('2024-05-31').disabled).toBe(false);
    fireEvent.click(screen.getByText('取消'));
    // The callback gets start before end, the reverse of the order in which the sheet was opened.
    expect(cb).toHaveBeenCalledWith(false, at(2024, 5, 2), at(2024, 5, 9));
    await sheetGone();
  });
});

describe('day-and-time sheet', () => {
  const current = () => screen.getByTestId('ymdhm-current').textContent;
  // Lists the entries of one wheel column by the picker's own class names: column 0 holds the
  // hours, column 1 the minutes.
  const wheelItems = (col: number) =>
    [...document.querySelectorAll('.adm-picker-view-column')[col].querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);

  it('with a minimum: no earlier day, and on its day no earlier hour or minute', async () => {
    const onSure = vi.fn();
    act(() => void kruiShowSelectYMDHMDateTime({ initial: at(2024, 5, 12, 9, 0), minimum: at(2024, 5, 10, 14, 20), title: '开始时间', onSure }));
    expect(current()).toBe('当前选中时间：2024-05-12 09:00');
    expect(day('2024-05-09').disabled).toBe(true);
    // Keeping 09:00 on the 10th would fall before the minimum of 14:20, so this tap changes the
    // time as well.
    fireEvent.click(day('2024-05-10'));
    // The day of the minimum pulls an earlier time up to the minimum.
    expect(current()).toBe('当前选中时间：2024-05-10 14:20');
    fireEvent.click(screen.getByText('下一步'));
    expect(wheelItems(0)[0]).toBe('14');
    expect(wheelItems(1)[0]).toBe('20');
    // Going back mounts the calendar anew, so the mark shows that the choice outlived the switch.
    fireEvent.click(screen.getByText('上一步'));
    expect(day('2024-05-10').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('确定'));
    expect(onSure).toHaveBeenCalledWith(at(2024, 5, 10, 14, 20));
    await sheetGone();
  });

  it('a minimum after the initial allows days from the initial day; a later day keeps the time; "取消" calls nothing', async () => {
    const onSure = vi.fn();
    // The minimum of 1 June is later than the initial value, so 12 May 09:05 becomes the minimum
    // instead.
    act(() => void kruiShowSelectYMDHMDateTime({ initial: at(2024, 5, 12, 9, 5), minimum: at(2024, 6, 1), onSure }));
    expect(day('2024-05-12').disabled).toBe(false);
    expect(day('2024-05-11').disabled).toBe(true);
    fireEvent.click(day('2024-05-15'));
    expect(current()).toBe('当前选中时间：2024-05-15 09:05');
    fireEvent.click(screen.getByText('下一步'));
    // 15 May is past the minimum's day, so the hours start at 00 and not at 09.
    expect(wheelItems(0)[0]).toBe('00');
    fireEvent.click(screen.getByText('取消'));
    await sheetGone();
    expect(onSure).not.toHaveBeenCalled();
  });
});
