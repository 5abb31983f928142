import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ToastHost } from '@/common/toast/ToastHost';
import { toastLayer } from '@/common/toast/toastLayer';
import { setupAntdRender } from '@/config/antdSetup';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { AppProviders } from '@/config/provider/providers';
import { NavigatorHost } from '@/config/router/NavigatorHost';
import { navigatorKey } from '@/config/router/NavigatorState';
import { NoAnimRouteBuilder } from '@/config/router/navigation';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { StoreTabNavigator } from '@/project/store/tabbar/StoreTabNavigator';
import { startStandin, type TestStandin } from '@/test/standin';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { StoreOrderMainPage } from './StoreOrderMainPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await useSqlJsDatabase();
});
afterEach(() => closeDialogs());

/**
 * Decoded so that the expectations can be written with plain spaces and Chinese text.
 */
const listCalls = () => s.ctx.records.events.filter((e) => e.kind === 'order-list').map((e) => decodeURIComponent(e.search as string));
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local date that many days from today. Noon is set first so that a clock change cannot push
 * the result into a neighbouring day; setDate carries over months, so -30 on 10 May gives 10
 * April.
 */
function day(offset: number): string {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Limited to the panel of "全部", since the other tabs, once built, stay in the document while
 * hidden and their rows would be counted too.
 */
const rows = () => within(screen.getByTestId('order-list-0')).queryAllByTestId(/^order-row-/);
const toast = () => toastLayer.box?.text;

/**
 * Denied rights are written to the member before the sign-in, so the session starts with them. It
 * returns once a full page of 20 rows is shown, and callers may then look rows up without waiting.
 */
async function openShell(denied: string[] = []) {
  if (denied.length) s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(denied));
  await signIn(s, 1);
  await prefs().setInt(CacheKeys.USER_SHOPID, 1);
  setupAntdRender();
  // Lets go of the navigator of the test before, so that the new host starts without it.
  navigatorKey.current = null;
  render(
    <AppProviders>
      <div className="app-shell">
        <NavigatorHost initial={NoAnimRouteBuilder(<StoreTabNavigator />)} />
      </div>
      <ToastHost />
    </AppProviders>,
  );
  fireEvent.click(tab('订单'));
  await waitFor(() => expect(rows().length).toBe(20));
}

/**
 * The room is matched with the space that follows it in the card, so 201 does not hit 2011. The
 * status is needed as well because a room can have several stays: 201 has a booked one and a
 * checked-out one.
 */
function rowOf(room: string, status: string) {
  const row = rows().find((r) => r.textContent?.includes(`${room} `) && r.textContent.includes(status));
  if (!row) throw new Error(`no ${status} row of ${room}`);
  return row;
}

describe('the orders tab', () => {
  it('asks only the "全部" tab at first: all statuses, no keyword, the last 30 days in whole days', async () => {
    await openShell();
    // A null keyword goes out as a bare "keywords" without a value. The filter itself holds the
    // present time of day, yet the query carries 00:00:00 and 23:59:59.
    expect(listCalls()).toEqual([`?status=0&page=1&size=20&keywords&endTime=${day(0)} 23:59:59&startTime=${day(-30)} 00:00:00`]);
    expect([...document.querySelectorAll('.order-tabs .adm-tabs-tab')].map((t) => t.textContent)).toEqual(['全部', '待入住', '已入住', '已退房', '已取消']);
    // Index 4 is "已取消". Showing it for the first time builds its list, which accounts for exactly
    // one more request.
    fireEvent.click([...document.querySelectorAll('.order-tabs .adm-tabs-tab')][4]);
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(listCalls()[1]).toMatch(/^\?status=4&page=1/);
  });

  it('without the orders right: "订单详情" over the no-permission view, and nothing asked', async () => {
    // openShell cannot be used here: it waits for 20 rows, which never come without the right.
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12005']));
    await signIn(s, 1);
    renderPage(<StoreOrderMainPage />);
    await screen.findByTestId('not-power');
    expect(screen.getByText('订单详情')).toBeTruthy();
    expect(screen.queryByTestId('page-orders')).toBeNull();
    expect(listCalls()).toEqual([]);
  });

  it('a search reloads with its keyword; leaving the tab drops it without a reload, and the tab comes back at the defaults', async () => {
    await openShell();
    fireEvent.click(screen.getByTestId('order-search-box'));
    const input = (await screen.findByTestId('order-search-input')) as HTMLInputElement;
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: '王小明' } });
    fireEvent.submit(input.closest('form')!);
    await waitFor(() => expect(screen.getByTestId('order-search-box').textContent).toBe('王小明'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(listCalls()[1]).toContain('&keywords=王小明&');
    // The history is polled because its write may end after the rows have already changed.
    await waitFor(async () => expect(await new SearchHistoryDB().select(0)).toEqual(['王小明']));

    // Counted once the search has settled. Leaving must not add to it, and coming back builds a
    // new page whose keyword is null, so the last query has the bare "keywords" again.
    const asked = listCalls().length;
    fireEvent.click(tab('首页'));
    expect(screen.queryByTestId('page-orders')).toBeNull();
    expect(listCalls()).toHaveLength(asked);
    fireEvent.click(tab('订单'));
    await waitFor(() => expect(rows().length).toBe(20));
    expect(screen.getByTestId('order-search-box').textContent).toBe('输入入住人/手机号/房间号搜索');
    expect(listCalls().at(-1)).toMatch(/&keywords&/);
  });

  it('the range sheet starts on the filter’s days and reaches a year ahead; "取消" keeps the range, "确定" reloads with the days chosen', async () => {
    await openShell();
    // Gives null for a day outside the month on show, as only that month has buttons.
    const dayButton = (ymd: string) => document.querySelector<HTMLButtonElement>(`[data-day="${ymd}"]`);
    const pressed = () => [...document.querySelectorAll('[data-day][aria-pressed="true"]')].map((d) => d.getAttribute('data-day'));
    const arrow = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
    const sheetGone = () => waitFor(() => expect(document.querySelector('.krui-sheet-body')).toBeNull());
    const openSheet = async () => {
      fireEvent.click(screen.getByRole('button', { name: '选择日期' }));
      await screen.findByTestId('krui-calendar');
    };
    const monthStart = `${day(0).slice(0, 8)}01`;

    await openSheet();
    const shown = pressed();
    // The sheet opens on the month of the end day, so the first pressed day is the later of the
    // month's first and the range's start. On 20 May the range starts on 20 April and 1 May is
    // expected. Comparing as text works because the dates are written year first with padded
    // numbers.
    expect([shown[0], shown.at(-1)]).toEqual([day(-30) > monthStart ? day(-30) : monthStart, day(0)]);
    // Walks to the last month the sheet allows, where the day 365 ahead lies.
    while (!arrow('下个月').disabled) fireEvent.click(arrow('下个月'));
    expect(dayButton(day(365))?.disabled).toBe(false);
    // Day 366 may fall in the following month, which cannot be reached and so has no button; a
    // missing button counts as disabled.
    expect(dayButton(day(366))?.disabled ?? true).toBe(true);
    fireEvent.click(dayButton(day(365))!);
    fireEvent.click(screen.getByText('取消'));
    await sheetGone();

    await openSheet();
    // The far day picked before "取消" must have left no trace in the filter.
    expect(pressed()).toEqual(shown);
    fireEvent.click(arrow('上个月'));
    // "YYYY-MM-" of the month shown: every day button belongs to it.
    const before = document.querySelector('[data-day]')!.getAttribute('data-day')!.slice(0, 8);
    // The first press sets the start and the second the end. Days 10 and 12 exist in every month,
    // so the test does not depend on the date it runs.
    fireEvent.click(dayButton(`${before}10`)!);
    fireEvent.click(dayButton(`${before}12`)!);
    fireEvent.click(screen.getByText('确定'));
    await sheetGone();
    await waitFor(() => expect(listCalls().at(-1)).toContain(`&endTime=${before}12 23:59:59&startTime=${before}10 00:00:00`));
  });

  it('rows: a booking offers "查看预订", which opens its details; a checked-out stay has no button; 12001 masks the names', async () => {
    await openShell(['12001']);
    const booked = rowOf('201', '已订');
    expect(within(booked).getByText('***')).toBeTruthy();
    expect(rows().every((r) => !r.textContent?.includes('王小明'))).toBe(true);
    expect(within(rowOf('201', '已退房')).queryByRole('button', { name: /办理|查看/ })).toBeNull();
    // A dialog of a test before may still be closing on a busy machine: no new one may open.
    const dialogs = () => document.querySelectorAll('.adm-dialog-body').length;
    const before = dialogs();
    fireEvent.click(within(booked).getByRole('button', { name: '查看预订' }));
    await screen.findByTestId('page-order-details');
    expect(dialogs()).toBeLessThanOrEqual(before);
  });

  it('a check-out answered with a body that is not JSON reads as a failure, not "OK", and keeps the row', async () => {
    await openShell();
    s.fault({ path: '/order/check-out', kind: 'notjson', times: 1 });
    fireEvent.click(within(rowOf('101', '预离')).getByRole('button', { name: '办理退房' }));
    fireEvent.click(within(await screen.findByTestId('checkout-sheet')).getByText('确定'));
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: '服务器出错了，请重试' }));
    expect(within(rowOf('101', '预离')).getByRole('button', { name: '办理退房' })).toBeTruthy();
    // Still only the first load: a failed check-out must not reload the list.
    expect(listCalls()).toHaveLength(1);
  });

  it('a refused check-out keeps the row and its button; a done one reloads the tab', async () => {
    await openShell();
    s.fault({ path: '/order/check-out', kind: 'envelope', status: 400, message: '请先结清房费', times: 1 });
    fireEvent.click(within(rowOf('101', '预离')).getByRole('button', { name: '办理退房' }));
    fireEvent.click(within(await screen.findByTestId('checkout-sheet')).getByText('确定'));
    await waitFor(() => expect(toast()).toBe('请先结清房费'));
    expect(within(rowOf('101', '预离')).getByRole('button', { name: '办理退房' })).toBeTruthy();
    const asked = listCalls().length;
    expect(asked).toBe(1);

    fireEvent.click(within(rowOf('101', '预离')).getByRole('button', { name: '办理退房' }));
    fireEvent.click(within(await screen.findByTestId('checkout-sheet')).getByText('确定'));
    await waitFor(() => expect(toast()).toBe('退房成功'));
    // The stay remains in this tab after check-out because "全部" asks for all statuses; only its
    // status text changes.
    await waitFor(() => expect(rows().some((r) => r.textContent?.includes('王小明') && r.textContent.includes('已退房'))).toBe(true));
    expect(listCalls()).toHaveLength(2);
  });
});
