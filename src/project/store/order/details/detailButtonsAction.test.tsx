import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { closeDialogs, liveRoutes, renderPage, tapDialog } from '@/project/public/ttlock/pageHarness';
import { signIn } from '@/project/public/ttlock/testSupport';
import { startStandin, type TestStandin } from '@/test/standin';
import type { Fault } from '../../../../../standin/faults';
import { typeInto } from '../orderTestKit';
import { SOrderDetailsPage } from './SOrderDetailsPage';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(() => s.stop());
let heard = 0;
const onSignal = () => heard++;
beforeEach(() => {
  s.reset();
  heard = 0;
  OrderAddChangeNotifier.instance.addListener(onSignal);
});
afterEach(async () => {
  OrderAddChangeNotifier.instance.removeListener(onSignal);
  await closeDialogs();
});

type OrderRoom = { id: number; room_id: number; status: string };
const orderRooms = () => s.ctx.db.prepare('SELECT id, room_id, status FROM order_room ORDER BY id').all() as OrderRoom[];
const statusOf = (id: number) => orderRooms().find((r) => r.id === id)!.status;
const events = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind);
const toast = () => toastLayer.box?.text;

async function open(pick: (r: OrderRoom) => boolean) {
  await signIn(s, 1);
  const room = orderRooms().find(pick)!;
  renderPage(<SOrderDetailsPage id={room.id} />);
  await screen.findByTestId('details-room-1', {}, { timeout: 5000 });
  return room;
}

describe('the room writes', () => {
  it.each([
    ['accepted', null, '退房成功', 1, '3'],
    ['refused', { kind: 'envelope', status: 400, message: '该房间尚未打扫' }, '该房间尚未打扫', 0, '2'],
    ['lost', { kind: 'http', code: 500 }, '服务器出错了，请重试', 0, '2'],
  ] as const)('a check-out %s: the message, then a reload and the signal only on success', async (_, fault, message, signals, status) => {
    const room = await open((r) => r.status === '2');
    if (fault) s.fault({ path: '/order/check-out', ...(fault as Omit<Fault, 'path'>), times: 1 } as Fault);
    fireEvent.click(within(screen.getByTestId('details-room-1')).getByRole('button', { name: '办理退房' }));
    fireEvent.click(await within(await screen.findByTestId('checkout-sheet')).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toBe(message));
    expect([heard, statusOf(room.id)]).toEqual([signals, status]);
    await waitFor(() => expect(toastLayer.box?.kind).not.toBe('loading'));
    if (signals) await waitFor(() => expect(within(screen.getByTestId('details-room-1')).getByTestId('room-buttons').textContent).toBe('续住'));
  });

  it('cancels the second card’s own stay, with the reason, which the next dialog shows again', async () => {
    const booked = orderRooms().filter((r) => r.status === '0');
    await open((r) => r.id === booked[0].id);
    const second = screen.getByTestId('details-room-2');
    fireEvent.click(within(second).getByRole('button', { name: '取消订单' }));
    const field = (await screen.findByTestId('cancel-reason')) as HTMLTextAreaElement;
    typeInto('cancel-reason', '行程变更');
    expect(field.value).toBe('行程变更');
    await tapDialog('取消');
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    fireEvent.click(within(second).getByRole('button', { name: '取消订单' }));
    expect(((await screen.findByTestId('cancel-reason')) as HTMLTextAreaElement).value).toBe('行程变更');
    await tapDialog('确定');
    await waitFor(() => expect(toast()).toBe('取消成功'));
    expect(events('order-cancel').map((e) => e.body)).toEqual([{ orderRoomId: booked[1].id, remark: '行程变更' }]);
    expect([statusOf(booked[0].id), statusOf(booked[1].id), heard]).toEqual(['0', '4', 1]);
  });

  it('a renewal to the current departure sends nothing', async () => {
    await open((r) => r.status === '2');
    fireEvent.click(within(screen.getByTestId('details-room-1')).getByRole('button', { name: '续住' }));
    fireEvent.click(within(await screen.findByTestId('krui-ymdhm')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toBe('续住时间必须晚于当前退房时间'));
    expect(events('order-renew')).toEqual([]);
  });
});

describe('the guest buttons', () => {
  it('WeChat of a guest without a passcode asks for one; the SMS preview refused is said once and opens nothing', async () => {
    await open((r) => r.status === '0');
    const guest = within(screen.getByTestId('details-room-1')).getAllByTestId('details-guest')[0];
    fireEvent.click(within(guest).getByRole('button', { name: '微信发送' }));
    await waitFor(() => expect(toast()).toBe('请设置房间密码'));
    expect(screen.queryByTestId('weixin-share')).toBeNull();
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await waitFor(() => expect(toast()).toBe('该入住人暂无开锁密码'));
    s.fault({ path: '/order/msg-temple/*', kind: 'envelope', status: 500, message: '短信服务繁忙', times: 1 });
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await waitFor(() => expect(toast()).toBe('短信服务繁忙'));
    expect(screen.queryByTestId('page-order-sms')).toBeNull();
  });

  it('a double tap on "短信发送" asks for the template once and opens one SMS page', async () => {
    await open((r) => r.status === '2');
    s.fault({ path: '/order/msg-temple/*', kind: 'delay', ms: 300, times: 1 });
    const guest = within(screen.getByTestId('details-room-1')).getAllByTestId('details-guest')[0];
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await screen.findByTestId('sms-to');
    // The tap's request and the SMS page's own.
    expect([events('order-msg-temple').length, liveRoutes()]).toEqual([2, 3]);
  });

  it.each([
    ['not digits', '3/../1', ['短信发送', '去认证']],
    ['too long for a number', '9007199254740993', ['去认证']],
  ])('a guest whose id is %s gets the notice and nothing is asked', async (_, orderCustomerId, buttons) => {
    const room = orderRooms().find((r) => r.status === '2')!;
    s.fault({
      path: `/order/new/detail/${room.id}`,
      kind: 'raw',
      body: JSON.stringify({ status: 200, message: '', data: { orderRoomList: [{ id: room.id, inQuantity: 1, status: '2', customerList: [{ orderCustomerId, passwordExpire: '0', verifyStatus: '0' }] }] } }),
    });
    await open((r) => r.id === room.id);
    const before = s.ctx.records.events.length;
    const guest = screen.getAllByTestId('details-guest')[0];
    for (const name of buttons) {
      act(() => fireEvent.click(within(guest).getByRole('button', { name })));
      await waitFor(() => expect(toast()).toBe('旅客信息有误，请刷新后重试'));
      act(() => toastLayer.dismissAll());
    }
    expect(s.ctx.records.events.length).toBe(before);
    expect(screen.queryByTestId('page-personnel-auth')).toBeNull();
  });
});
