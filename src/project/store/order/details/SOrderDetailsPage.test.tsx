import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { installPlatform, platform } from '@/platform';
import { simulatedSystemLog, simulatedSystemServices } from '@/platform/system/simulated';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { OrderDetailsStateModel } from './OrderDetailsStateModel';
import { SOrderDetailsPage } from './SOrderDetailsPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
beforeEach(() => {
  s.reset();
  // Empties the shared array in place; the tests compare its whole content, so a call left from an
  // earlier test would fail them.
  simulatedSystemLog.openedUrls.length = 0;
});
afterEach(async () => {
  // One test installs a system that refuses to open addresses; this keeps that refusal from
  // reaching the next test.
  installPlatform({ system: simulatedSystemServices });
  await closeDialogs();
});

type OrderRoom = { id: number; room_id: number; status: string; order_id: number };
/**
 * Sorted by id, so `find` in `open` picks the same room on each run: the matching one with the
 * lowest id.
 */
const orderRooms = () => s.ctx.db.prepare('SELECT id, room_id, status, order_id FROM order_room ORDER BY id').all() as OrderRoom[];
const toast = () => toastLayer.box?.text;

/**
 * An empty `denied` leaves the member's stored rights as they are.
 */
async function open(pick: (r: OrderRoom) => boolean, denied: string[] = []) {
  // Has to come before the sign-in and the render, so that the page is first drawn with the
  // reduced rights.
  if (denied.length) s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(denied));
  await signIn(s, 1);
  // A `pick` that matches nothing gives undefined here and fails the test at `room.id`.
  const room = orderRooms().find(pick)!;
  renderPage(<SOrderDetailsPage id={room.id} />);
  return room;
}

const inHouse = (r: OrderRoom) => r.status === '2';

describe('the order details', () => {
  it('an order of two rooms: 房间一 and 房间二, each with its badge, stay, guests and buttons, then one footer', async () => {
    // The page is given the id of one order room, yet the reply brings the whole order, so both
    // rooms must appear.
    await open((r) => r.status === '0' && r.room_id === 1);
    // Waits for the load; the second room comes from the same render, so the next query need not
    // wait.
    const first = await screen.findByTestId('details-room-1');
    const second = screen.getByTestId('details-room-2');
    expect(within(first).getByText('房间一')).toBeTruthy();
    expect(within(second).getByText('房间二')).toBeTruthy();
    expect(within(first).getByText('201 亲子房')).toBeTruthy();
    expect(within(first).getByText('共2晚')).toBeTruthy();
    expect(within(second).getByText('共1晚')).toBeTruthy();
    expect(screen.getAllByTestId('room-badge').map((b) => b.textContent)).toEqual(['', '']);
    // The button titles run together without separators, so this one text checks the four buttons
    // and their order.
    expect(within(first).getByTestId('room-buttons').textContent).toBe('换房办理入住取消订单修改订单');
    expect(within(first).getAllByTestId('details-guest')).toHaveLength(1);
    // Nobody has a passcode yet: no tag, an empty value.
    expect(within(first).getByTestId('guest-passcode').textContent).toBe('门锁密码');
    expect(screen.getAllByTestId('details-footer')).toHaveLength(1);
    expect(within(screen.getByTestId('details-footer')).getByText('￥297.00')).toBeTruthy();
  });

  it('masks names, phones and certificates without the guest-data right; the phone then cannot be called', async () => {
    await open(inHouse, ['12001']);
    const room = await screen.findByTestId('details-room-1');
    expect(within(room).queryByText('王小明')).toBeNull();
    // Two guests with four masked texts each: the name in the header, then the name, phone and
    // certificate number in the rows.
    expect(within(room).getAllByText('***')).toHaveLength(8);
    expect(within(room).getAllByTestId('guest-passcode')[0].textContent).toMatch(/^门锁密码\d{6}已生效$/);
    fireEvent.click(within(room).getAllByTestId('guest-phone')[0]);
    // Can be checked at once, without waiting: the masked row has no click handler that could open
    // something later.
    expect(simulatedSystemLog.openedUrls).toEqual([]);
  });

  it('shows the certificate cut short and calls a guest; a number the phone refuses is said', async () => {
    await open(inHouse);
    const room = await screen.findByTestId('details-room-1');
    expect(within(room).getByText('330903******1234')).toBeTruthy();
    // The room has two guests, and only the second still needs verifying by hand.
    expect(within(room).getAllByTestId('verify-hint')).toHaveLength(1);
    fireEvent.click(within(room).getAllByTestId('guest-phone')[0]);
    await waitFor(() => expect(simulatedSystemLog.openedUrls).toEqual(['tel:13912345678']));
    expect(toast()).toBeUndefined();

    // Copies the current system services and replaces only `openUrl`, whose false answer means the
    // call was refused.
    installPlatform({ system: { ...platform().system, openUrl: async () => false } });
    fireEvent.click(within(room).getAllByTestId('guest-phone')[1]);
    await waitFor(() => expect(toast()).toBe('手机号异常，不能拨打电话'));
  });

  it('a first load answered 500 shows the error placeholder, whose retry loads; a reload answered so keeps the details', async () => {
    // `times: 1` spends the fault on the first load, so the retry gets a normal answer. It must be
    // set before `open`, because rendering starts the load.
    s.fault({ path: '/order/new/detail/*', kind: 'envelope', status: 500, message: '系统繁忙', times: 1 });
    await open(inHouse);
    await screen.findByText('页面去火星了');
    fireEvent.click(screen.getByText('立即刷新'));
    await screen.findByTestId('details-room-1');

    s.fault({ path: '/order/new/detail/*', kind: 'envelope', status: 500, message: '系统繁忙', times: 1 });
    // The page creates its own model, so the test can only reach `refresh` through the prototype.
    // The spy still runs the real method.
    const refresh = vi.spyOn(OrderDetailsStateModel.prototype, 'refresh');
    try {
      act(() => OrderAddChangeNotifier.instance.notifyListeners());
      expect(refresh).toHaveBeenCalledTimes(1);
      // Waits for the very promise the page's refresh returned, so the checks below run after the
      // failed reload has ended. It must resolve to undefined, not reject, since the page does not
      // handle its result.
      expect(await act(() => refresh.mock.results[0].value as Promise<unknown>)).toBeUndefined();
    } finally {
      refresh.mockRestore();
    }
    expect(screen.getByTestId('details-room-1')).toBeTruthy();
    expect(screen.queryByText('页面去火星了')).toBeNull();
  });

  it('the buttons of an in-house room follow its state: "修改密码" waits for verification, "修改订单" for the right', async () => {
    await open(inHouse, ['12003']);
    const room = await screen.findByTestId('details-room-1');
    const buttons = [...room.querySelectorAll('button')].map((b) => [b.textContent, !(b as HTMLButtonElement).disabled]);
    // In page order: the first guest's four buttons, the second guest's four, then the room's
    // four. The first guest has the add button and no verify link; the second has the link and,
    // being unverified, a disabled passcode change.
    expect(buttons).toEqual([
      ['添加入住人', true], ['短信发送', true], ['微信发送', true], ['修改密码', true],
      ['去认证', true], ['短信发送', true], ['微信发送', true], ['修改密码', false],
      ['换房', true], ['续住', true], ['修改订单', false], ['办理退房', true],
    ]);
  });
});
