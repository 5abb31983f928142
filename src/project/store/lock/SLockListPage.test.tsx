import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigatorKey } from '@/config/router/NavigatorState';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { quickSimLocks, signIn } from '@/project/public/ttlock/testSupport';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../standin/modules/demoWorld';
import { SLockListPage } from './SLockListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // Emptied in place because listRequests reads this same array, and events left from an earlier
  // test would upset the exact request counts.
  s.ctx.records.events.length = 0;
  quickSimLocks();
});
afterEach(() => closeDialogs());

const listRequests = () => s.ctx.records.events.filter((e) => e.kind === 'store-lock-list').map((e) => e.search as string);
const card = (room: string) => screen.getByTestId(`lock-card-${room}`);
const toast = () => toastLayer.box?.text;

/**
 * Waits for the card of room 101, so the first list request is already recorded when a test goes
 * on.
 */
async function open(member = 1) {
  await signIn(s, member);
  renderPage(<SLockListPage />);
  await screen.findByTestId('lock-card-101');
}

/**
 * Starts at x = 300 and makes a short move before the full one. With dx = -250 the pointer passes
 * 288 and is lifted at 50, a swipe to the left.
 */
function drag(el: Element, dx: number) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(dx));
  fireEvent.pointerUp(el, at(dx));
}

describe('the rooms and locks list', () => {
  it('lists the shop’s rooms; the first request sends "keywords" without a value', async () => {
    await open();
    // Page 1 with 20 rows; the null keywords leave the bare key at the end, without an equals
    // sign.
    expect(listRequests()).toEqual(['?page=1&size=20&keywords']);
    expect(screen.getByText('门锁管理')).toBeTruthy();
    const bound = within(card('101'));
    expect(bound.getByTestId('lock-sn').textContent).toBe('TL20231001');
    expect(bound.getByText('正常')).toBeTruthy();
    expect(bound.queryByText('连接网关')).toBeNull();
    const unbound = within(card('103'));
    expect(unbound.getByText('未绑定门锁')).toBeTruthy();
    // The aria-label is taken before the text, so a button that shows no text can still be named.
    // The exact array also proves that a room without a lock gets no other button.
    expect(unbound.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['编辑', '绑定门锁']);
  });

  it('an offline lock shows red "离线", "--" for signal and battery, and the gateway mark that opens the gateways', async () => {
    // Changed before the page opens, so the first load already carries the offline state.
    s.ctx.db.prepare('UPDATE lock SET is_online = 0 WHERE id = 2').run();
    await open();
    const c = within(card('102'));
    expect(c.getByText('离线')).toBeTruthy();
    expect(c.getByText('连接网关')).toBeTruthy();
    // "--" stands in both views, and getByText throws on more than one match, so each search is
    // limited to its own view.
    expect(within(c.getByTestId('wifi-view')).getByText('--')).toBeTruthy();
    expect(within(c.getByTestId('battery-view')).getByText('--')).toBeTruthy();
    fireEvent.click(c.getByText('连接网关'));
    await screen.findByText('网关列表');
  });

  it('with the lock list denied, only the no-permission view and no request', async () => {
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12007']));
    await signIn(s, 1);
    renderPage(<SLockListPage />);
    await screen.findByTestId('not-power');
    // A request that never comes can't be awaited, so the test gives a late one 400 ms to show up
    // before it checks for none.
    await new Promise((r) => setTimeout(r, 400));
    expect(listRequests()).toEqual([]);
    expect(screen.queryByTestId('page-lock-list')).toBeNull();
  });

  it('the rights are read again at the tap: a right denied after the page was built answers "暂无权限"', async () => {
    await open();
    const c = within(card('101'));
    // Only the stored rights change here. The cards keep the enabled buttons they were built with,
    // so the click gets through and the check made at the tap has to refuse it.
    await prefs().setStringList(CacheKeys.roleJson, ['12000', '12010']);
    fireEvent.click(c.getByText('立即开门'));
    await waitFor(() => expect(toast()).toBe('暂无权限,请联系房东获取'));
    // Both refusals show the same text; without this the second wait would pass on the first
    // toast.
    act(() => toastLayer.dismissAll());
    fireEvent.click(c.getByText('密码管理'));
    await waitFor(() => expect(toast()).toBe('暂无权限,请联系房东获取'));
    // Two live routes is the count with just this page open, so neither refused tap has pushed
    // another.
    expect(liveRoutes()).toBe(2);
  });

  it('denied rights disable their buttons when the cards are built', async () => {
    await signIn(s, 5);
    renderPage(<SLockListPage />);
    const c = within(await screen.findByTestId('lock-card-101'));
    expect((c.getByText('立即开门') as HTMLButtonElement).disabled).toBe(true);
    expect((c.getByText('密码管理') as HTMLButtonElement).disabled).toBe(true);
  });

  it('"密码管理" opens the lock’s own page; "绑定门锁" opens the makers for the room', async () => {
    await open();
    fireEvent.click(within(card('101')).getByText('密码管理'));
    await waitFor(() => expect(liveRoutes()).toBe(3));
    await screen.findByText('智能锁-101');
    act(() => void navigatorKey.current?.pop());
    await waitFor(() => expect(liveRoutes()).toBe(2));
    fireEvent.click(within(card('103')).getByText('绑定门锁'));
    await screen.findByText('添加智能锁');
  });

  it('a lock change elsewhere reloads the list', async () => {
    await open();
    s.ctx.db.prepare('UPDATE lock SET lock_power = 12 WHERE id = 1').run();
    // The server row alone changes nothing on screen; this signal is what makes the page fetch
    // again.
    act(() => TTLockChangeNotifier.instance.notifyListeners());
    await waitFor(() => expect(within(card('101')).getByText('12%')).toBeTruthy());
    // One request from opening the page and one from the signal.
    expect(listRequests()).toHaveLength(2);
  });

  it('a swiped room is named in the question; a refused delete keeps the row, a done one leaves at once', async () => {
    await open();
    drag(screen.getByTestId('room-102'), -250);
    await screen.findByText('是否要删除"102"房间？此操作不可逆！请选择：');
    await tapDialog('删除');
    await waitFor(() => expect(toast()).toBe('该房间已绑定门锁，请先移除门锁'));
    expect(screen.getByTestId('lock-card-102')).toBeTruthy();
    // The first question must be gone before the next swipe, so that the following tap on "删除"
    // answers the question about room 201.
    await closeDialogs();

    drag(screen.getByTestId('room-201'), -250);
    // The first question may still be in the document, closed, on a busy machine.
    await screen.findByText('是否要删除"201"房间？此操作不可逆！请选择：');
    await tapDialog('删除');
    await waitFor(() => expect(screen.queryByTestId('lock-card-201')).toBeNull());
    expect(toast()).toBe('删除成功');
    // Room 201 has id 4 in the table; a count of 0 shows that the server deleted it too, not just
    // the screen.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM room WHERE id = 4').get()).toEqual({ n: 0 });
    // Gone at once, without a reload.
    expect(listRequests()).toHaveLength(1);
  });
});
