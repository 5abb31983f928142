import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import { permissionJson } from '../../../../../standin/modules/demoWorld';
import { typeInto } from '../orderTestKit';
import { SOrderEditPage } from './SOrderEditPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
let heard = 0;
const onSignal = () => heard++;
// The reset comes before the sign-in, so the session is made against the fresh data, and the
// signal count starts again from 0.
beforeEach(async () => {
  s.reset();
  heard = 0;
  OrderAddChangeNotifier.instance.addListener(onSignal);
  await signIn(s, 1);
});
// Removal needs the same function reference that was added, which is why `onSignal` is a shared
// constant. A listener left behind would count a later test's signal twice.
afterEach(async () => {
  OrderAddChangeNotifier.instance.removeListener(onSignal);
  await closeDialogs();
});

type Stay = { id: number; order_id: number; room_id: number; status: string; room_state: string; in_time: string };
/** 101 in house: 王小明 verified, 李华 not. */
const inHouse = () => s.ctx.db.prepare("SELECT * FROM order_room WHERE status = '2' AND room_id = 1").get() as Stay;
/**
 * Refused submits are recorded as well, so this counts attempts, not successes.
 */
const updates = () => s.ctx.records.events.filter((e) => e.kind === 'order-update');
const names = () => (screen.getAllByTestId('guest-name') as HTMLInputElement[]).map((f) => [f.value, f.readOnly]);

async function openEdit(stay: Stay) {
  renderPage(<SOrderEditPage id={stay.id} orderId={stay.order_id} type={0} />);
  // The form appears after both the dictionary and the order have loaded, so tests can touch the
  // fields right after this.
  await screen.findByTestId('edit-form');
}

describe('the edit page', () => {
  it('shows a verified guest read-only and without a swipe; only the unverified second guest swipes away', async () => {
    await openEdit(inHouse());
    expect(screen.getByText('编辑订单')).toBeTruthy();
    expect(names()).toEqual([
      ['王小明', true],
      ['李华', false],
    ]);
    // Two guests but one such row: the first, verified guest is kept out of the swipeable rows.
    expect(screen.getAllByTestId('edit-guest-row')).toHaveLength(1);
    expect(screen.getAllByTestId('edit-guest-row')[0].textContent).toContain('入住人员证件号码');
  });

  it('a refused submit keeps the page and what was typed; the same form sent again is taken', async () => {
    const stay = inHouse();
    // With "12003" in the list the server refuses the update; the empty list further down lets it
    // through.
    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12003']));
    await openEdit(stay);
    typeInto('guest-name', '李小华', 1);
    typeInto('add-remark', '晚到');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(toastLayer.box).toMatchObject({ kind: 'message', text: '暂无权限,请联系房东获取' }));
    // Two live routes mean the page is still open, and a signal count of 0 means no other page was
    // told to reload.
    expect([liveRoutes(), heard, names()[1], (screen.getByTestId('add-remark') as HTMLTextAreaElement | HTMLInputElement).value]).toEqual([2, 0, ['李小华', false], '晚到']);
    const [sent] = updates();
    expect(sent.body).toMatchObject({ id: stay.order_id, remark: '晚到', orderRoomAddParmsVo: [expect.objectContaining({ orderRoomId: stay.id, roomId: 1, status: '2', roomState: '2' })] });

    s.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson([]));
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(liveRoutes()).toBe(1));
    expect([toastLayer.box?.text, heard, updates()]).toEqual(['修改成功', 1, [expect.anything(), expect.anything()]]);
    // The second guest was renamed in place: there are still two rows, not three.
    expect(s.ctx.db.prepare('SELECT name FROM order_customer WHERE order_room_id = ? ORDER BY id').all(stay.id)).toEqual([{ name: '王小明' }, { name: '李小华' }]);
  });

  it('an order that no longer holds the room shows the error placeholder; its retry loads the form', async () => {
    const stay = inHouse();
    // The answer succeeds but holds another order room id, so the load itself throws. `times: 1`
    // lets the retry reach the real order.
    s.fault({
      path: `/order/new/detail/${stay.id}`,
      kind: 'raw',
      body: JSON.stringify({ status: 200, message: '获取成功', data: { orderId: stay.order_id, orderRoomList: [{ id: stay.id + 1000, inQuantity: 1, status: '2' }] } }),
      times: 1,
    });
    renderPage(<SOrderEditPage id={stay.id} orderId={stay.order_id} type={0} />);
    await screen.findByText('页面去火星了');
    expect(screen.queryByTestId('edit-form')).toBeNull();
    fireEvent.click(screen.getByText('立即刷新'));
    await screen.findByTestId('edit-form');
    expect(names()[0]).toEqual(['王小明', true]);
  });
});
