/*
 * Drives the gateway pages through clicks, typing and swipes against a test back end and simulated
 * gateways. Before each test the back end is reset, the waits are shortened and a user is signed
 * in; afterwards spies, the poll interval and open dialogs are put back. Results are read in three
 * places: on the screen, in the number of live routes, and in the gateway table itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '@/common/http';
import { navigatorKey } from '@/config/router/NavigatorState';
import { simScanning } from '@/platform/ttlock/simLockWorld';
import { startStandin, type TestStandin } from '@/test/standin';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '../pageHarness';
import { quickSimLocks, signIn } from '../testSupport';
import { gatewayRegistrationWait } from './gatewaySetup';
import { TTLockGatewayListPage } from './TTLockGatewayListPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(async () => {
  s.reset();
  // With 60 ms to register and 40 ms between questions, the set-up still has to wait for the
  // gateway, but in milliseconds and not in steps of 3000.
  quickSimLocks({ registrationDelayMs: 60 });
  gatewayRegistrationWait.intervalMs = 40;
  await signIn(s, 1);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The interval sits in a shared object, so the short value has to be undone by hand; restoring
  // the mocks does not touch it.
  gatewayRegistrationWait.intervalMs = 3000;
  await closeDialogs();
});

/**
 * Plays a swipe to the left at a constant height: the finger goes down at x 300, moves to 288,
 * then to 50, and lifts there. One pointer id ties the four events into a single gesture.
 */
function drag(el: Element) {
  const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 300 + x, clientY: 20 });
  fireEvent.pointerDown(el, at(0));
  fireEvent.pointerMove(el, at(-12));
  fireEvent.pointerMove(el, at(-250));
  fireEvent.pointerUp(el, at(-250));
}

describe('the gateway pages', () => {
  it('a G2 gateway opens its locks by its gatewayId; a lock opens its page titled with its name', async () => {
    renderPage(<TTLockGatewayListPage />);
    fireEvent.click(await screen.findByText('前台网关'));
    fireEvent.click(await screen.findByText('102'));
    await screen.findByText('智能锁-102');
    // The root, the gateway list, the gateway's locks and the lock page.
    expect(liveRoutes()).toBe(4);
  });

  it('deleting asks with the name in quotes; the row goes only when the back end removed the gateway', async () => {
    renderPage(<TTLockGatewayListPage />);
    const row = await screen.findByTestId('gateway-1');
    // The fault applies once: the first deletion is refused, and the second one below reaches the
    // real handler.
    s.fault({ path: '/gateway/1', kind: 'envelope', status: 500, message: '删除失败', times: 1 });
    drag(row);
    expect(await screen.findByText('是否要删除" 前台网关 "？此操作不可逆！请选择：')).toBeTruthy();
    await tapDialog('删除');
    await waitFor(() => expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM gateway WHERE id = 1').get()).toEqual({ n: 1 }));
    await closeDialogs();
    // The refused deletion returned false to the cell, so the row must still be there to swipe
    // again.
    expect(screen.getByText('前台网关')).toBeTruthy();

    drag(screen.getByTestId('gateway-1'));
    await tapDialog('删除');
    await waitFor(() => expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM gateway WHERE id = 1').get()).toEqual({ n: 0 }));
    // That was the only gateway, so the list gives way to its empty placeholder.
    await screen.findByText('当前暂无数据');
  });

  it('sets a gateway up: search, choose, give it the network, and the list shows it', async () => {
    renderPage(<TTLockGatewayListPage />);
    await screen.findByText('前台网关');
    fireEvent.click(screen.getByLabelText('添加网关'));
    fireEvent.click(await screen.findByText('G3网关'));
    // Still the root, the gateway list and the maker list: the tap on the G3 row opened nothing.
    expect(liveRoutes()).toBe(3);
    fireEvent.click(screen.getByText('G2网关'));
    fireEvent.click(await screen.findByText('开始搜索'));
    const found = await screen.findByTestId('gateway-found-A1:B2:C3:D4:E5:F6');
    expect(within(found).getByText('信号强度:强')).toBeTruthy();
    // Nobody stops the scan here; it ends by itself when a gateway is heard for the second time.
    await waitFor(() => expect(simScanning().gateways).toBe(false));
    // Two rows although at least one gateway was heard twice, so the repeat did not add a row.
    expect(screen.getAllByTestId(/^gateway-found-/)).toHaveLength(2);
    fireEvent.click(found);

    const wifi = (await screen.findByTestId('gateway-wifi')) as HTMLInputElement;
    // The name is filled in after an asynchronous lookup, so the test waits for it before going
    // on.
    await waitFor(() => expect(wifi.value).toBe('Home-WiFi'));
    const password = screen.getByTestId('gateway-password') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(password.type).toBe('text');
    // Forty characters: more than the kit's default of 20 and less than the 64 allowed here, so
    // the text would come out cut if the field lost its own limit.
    const long = 'a-long-wpa2-passphrase-of-forty-chars!!!';
    fireEvent.input(password, { target: { value: long } });
    expect(password.value).toBe(long);
    fireEvent.input(screen.getByTestId('gateway-name'), { target: { value: '二楼网关' } });
    fireEvent.click(screen.getByText('确定'));
    // The long network of the neighbourhood is not this one: the gateway says so.
    await waitFor(() => expect(screen.getByTestId('toast-message').textContent).toBe('WiFi 密码错误'));

    // The failed run left the form as it was, so only the password is typed again.
    fireEvent.input(password, { target: { value: 'home12345' } });
    fireEvent.click(screen.getByText('确定'));
    await screen.findByText('二楼网关');
    // Five routes have become two, the root and the gateway list, since the search and maker pages
    // closed together with the form.
    expect(liveRoutes()).toBe(2);
    expect(screen.queryByTestId('toast-loading')).toBeNull();
  });

  it('a set-up whose page was left closes no other page: the search page stays, the result is told', async () => {
    renderPage(<TTLockGatewayListPage />);
    await screen.findByText('前台网关');
    fireEvent.click(screen.getByLabelText('添加网关'));
    fireEvent.click(await screen.findByText('G2网关'));
    fireEvent.click(await screen.findByText('开始搜索'));
    fireEvent.click(await screen.findByTestId('gateway-found-A1:B2:C3:D4:E5:F6'));
    const wifi = (await screen.findByTestId('gateway-wifi')) as HTMLInputElement;
    await waitFor(() => expect(wifi.value).toBe('Home-WiFi'));
    fireEvent.input(screen.getByTestId('gateway-password'), { target: { value: 'home12345' } });
    fireEvent.input(screen.getByTestId('gateway-name'), { target: { value: '三楼网关' } });
    // The root, the gateway list, the maker list, the search page and the form.
    expect(liveRoutes()).toBe(5);

    // The back end does not know the gateway yet, for as long as the test likes.
    s.fault({ path: '/relation/lock/findGatewayState', kind: 'envelope', status: 200, message: '成功' });
    // The spy has no replacement, so requests still go out and are merely counted.
    const start = vi.spyOn(http(), 'start');
    const asks = () => start.mock.calls.filter(([api]) => api.path === '/relation/lock/findGatewayState').length;
    fireEvent.click(screen.getByText('确定'));
    // Waiting for this text makes sure the run has got as far as asking the back end before the
    // page is left.
    await waitFor(() => expect(screen.getByTestId('toast-loading').textContent).toContain('初始化成功，正在检测网关'));
    // The back key: the box does not stop it.
    act(() => void navigatorKey.current!.pop());
    await waitFor(() => expect(screen.queryByTestId('gateway-wifi')).toBeNull());
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    // More than one further question is required after this point, so a request already under way
    // cannot pass for a run that goes on without its page.
    const seen = asks();
    await waitFor(() => expect(asks()).toBeGreaterThan(seen + 1));
    expect(screen.queryByTestId('toast-loading')).toBeNull();

    // With the fault gone the back end answers properly, and the run can finish.
    s.ctx.faults.clear();
    await waitFor(() => expect(screen.getByTestId('toast-message').textContent).toBe('添加成功'));
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM gateway WHERE gateway_name = ?').get('三楼网关')).toEqual({ n: 1 });
    // One less than before, which is the user's own step back; had the finished run closed pages
    // too, fewer would be left.
    expect(liveRoutes()).toBe(4);
    expect(screen.getByTestId('gateway-found-A1:B2:C3:D4:E5:F6')).toBeTruthy();
  });
});
