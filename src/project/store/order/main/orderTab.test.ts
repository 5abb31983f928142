import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '@/test/waits';
import { signIn } from '@/project/public/ttlock/testSupport';
import { OrderStateChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { startStandin, type TestStandin } from '@/test/standin';
import { OrderMainStateModel } from './OrderMainStateModel';
import { StoreOrderListStateModel } from './StoreOrderListStateModel';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  await signIn(s, 1);
});

/**
 * Takes the month from 1 and builds local time, so at(2024, 5, 1, 18) is 1 May at 18:00.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('the shared filter', () => {
  it('starts on the last 30 days; a search or a range marks it changed and tells the tabs', () => {
    const f = new OrderMainStateModel(at(2024, 5, 1, 18));
    // April has 30 days, so thirty days before 1 May at 18:00 is 1 April at the same hour.
    expect([f.keyword, f.startTime, f.endTime]).toEqual([null, '2024-04-01 18:00:00.000', '2024-05-01 18:00:00.000']);
    let heard = 0;
    f.addListener(() => heard++);
    f.applySearch('302');
    f.applyRange(at(2024, 3, 1), at(2024, 3, 5, 23, 59));
    expect([heard, f.filtersChanged, f.keyword, f.startTime, f.endTime]).toEqual([2, true, '302', '2024-03-01 00:00:00.000', '2024-03-05 23:59:00.000']);
  });

  it.each([
    ['no filter, another tab', false, 3, false],
    ['after a search, the orders tab itself', true, 1, true],
  ])('%s: nothing changes', (_, searched, tab, changedAfter) => {
    const f = new OrderMainStateModel(at(2024, 5, 1));
    if (searched) f.applySearch('302');
    let heard = 0;
    f.addListener(() => heard++);
    f.onTabSelected(tab);
    // The first case stops because no filter was set, the second because the tab is the orders
    // tab. There the flag stays true, so leaving later still resets.
    expect([heard, f.filtersChanged]).toEqual([0, changedAfter]);
  });

  it('leaving the tab after a search restores the defaults without reloading the tab that goes away', () => {
    const f = new OrderMainStateModel(at(2024, 5, 1));
    f.applySearch('302');
    let heard = 0;
    f.addListener(() => heard++);
    f.onTabSelected(0, at(2024, 5, 3, 9));
    // The new range counts back from the moment of leaving, 3 May at 09:00, not from when the
    // filter was made. The keyword returns as the empty text instead of null, and nothing is heard
    // because the orders tab is not kept alive.
    expect([heard, f.filtersChanged, f.keyword, f.startTime]).toEqual([0, false, '', '2024-04-03 09:00:00.000']);
  });
});

describe('a status tab', () => {
  const listCalls = () => s.ctx.records.events.filter((e) => e.kind === 'order-list').map((e) => e.search as string);

  it('pages by 20: 33 rows load more, 19 end loading', async () => {
    const m = new StoreOrderListStateModel(0, new OrderMainStateModel());
    await m.refresh({ init: true });
    expect([m.list.length, m.refreshController.loadStatus]).toEqual([20, 'canLoading']);
    await m.loadMore();
    expect([m.list.length, m.refreshController.loadStatus]).toEqual([33, 'noMore']);
    expect(listCalls()[1]).toMatch(/^\?status=0&page=2&size=20&keywords&endTime=/);

    // Cuts off the last 14 of the 33 and leaves 19, one short of a full page, so the first page
    // alone must end loading.
    const ids = m.list.slice(19).map((r) => r.id);
    s.ctx.db.prepare(`DELETE FROM order_room WHERE id IN (${ids.join(',')})`).run();
    await m.refresh();
    expect([m.list.length, m.refreshController.loadStatus]).toEqual([19, 'noMore']);
  });

  it('a reload and a load-more begun back to back leave the newest 20 stays, page 1', async () => {
    const m = new StoreOrderListStateModel(0, new OrderMainStateModel());
    await m.refresh({ init: true });
    const newest = m.list.map((r) => r.id);
    // Moves to page 2 first; otherwise the page number 1 expected at the end would show nothing.
    await m.loadMore();
    // Both are begun before either is answered. The reload must win whichever reply comes first,
    // with no rows of page 2 added behind its own.
    await Promise.all([m.refresh(), m.loadMore()]);
    // Either may reach the stand-in first.
    expect(listCalls().slice(2).map((q) => q.match(/page=\d+/)?.[0]).sort()).toEqual(['page=1', 'page=2']);
    expect([m.list.map((r) => r.id), m.currentPageNum]).toEqual([newest, 1]);
  });

  it('a check-out reloads the tab and tells the room board; a refused one keeps the row', async () => {
    const m = new StoreOrderListStateModel(2, new OrderMainStateModel());
    await m.refresh({ init: true });
    const [row] = m.list;
    let board = 0;
    // Kept in a variable because removal needs the same function. The notifier is a shared
    // instance, so a listener left behind would go on counting after this test.
    const l = () => board++;
    OrderStateChangeNotifier.instance.addListener(l);
    try {
      s.fault({ path: '/order/check-out', kind: 'envelope', status: 400, message: '请先结清房费', times: 1 });
      expect(await m.checkOut(row)).toBe(false);
      expect([board, m.list[0]]).toEqual([0, row]);
      const before = listCalls().length;
      // checkOut does not wait for the reload it starts, so the board's count can be checked at
      // once while the list has to be polled.
      expect(await m.checkOut(row)).toBe(true);
      expect(board).toBe(1);
      // The in-house tab reloads without the stay that left.
      await waitUntil(() => expect([listCalls().length, m.list.some((r) => r.id === row.id)]).toEqual([before + 1, false]));
    } finally {
      OrderStateChangeNotifier.instance.removeListener(l);
    }
  });
});
