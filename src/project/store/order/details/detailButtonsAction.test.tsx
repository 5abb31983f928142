/*
 * Renders the order details page against a test back end and checks what its room and guest
 * buttons cause: the toast, the recorded requests, the order_room rows and the order-change
 * signal. One back end serves all the tests and is reset before each, together with the signal
 * counter, so a test reads its own events and signals. Tests go through `open`, which signs in,
 * picks a room from the database and waits for the first card. A fault has to be registered before
 * the step that sends its request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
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
/**
 * Signals heard by the current test. Each notification adds one, so an expected 1 also rules out a
 * second signal up to the moment of the check.
 */
let heard = 0;
const onSignal = () => heard++;
beforeEach(() => {
  s.reset();
  heard = 0;
  OrderAddChangeNotifier.instance.addListener(onSignal);
});
// The notifier is one shared instance that outlives a test, so the listener is taken off again,
// and dialogs left open are closed before the next page renders.
afterEach(async () => {
  OrderAddChangeNotifier.instance.removeListener(onSignal);
  await closeDialogs();
});

type OrderRoom = { id: number; room_id: number; status: string };
/**
 * Sorted by id, so `find` yields the lowest matching id and the picks below stay the same from run
 * to run.
 */
const orderRooms = () => s.ctx.db.prepare('SELECT id, room_id, status FROM order_room ORDER BY id').all() as OrderRoom[];
const statusOf = (id: number) => orderRooms().find((r) => r.id === id)!.status;
/**
 * Requests as the back end recorded them. Comparing the whole list of bodies proves the content
 * and also that nothing further of that kind was sent.
 */
const events = (kind: string) => s.ctx.records.events.filter((e) => e.kind === kind);
const toast = () => toastLayer.box?.text;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local date `offset` days from today. `setDate` rolls over month ends (30 January plus 5
 * becomes 4 February), and noon keeps the date clear of clock changes around midnight.
 */
function day(offset: number): string {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Opens the page by the order room's id. `pick` has to match a row, otherwise reading `room.id`
 * throws; waiting for the first card means the details are loaded before a test taps.
 */
async function open(pick: (r: OrderRoom) => boolean) {
  await signIn(s, 1);
  const room = orderRooms().find(pick)!;
  renderPage(<SOrderDetailsPage id={room.id} />);
  await screen.findByTestId('details-room-1');
  return room;
}

describe('the room writes', () => {
  // Columns: the case, the fault to inject, the toast expected, the number of signals, and the
  // room's status afterwards ('2' in house, '3' checked out).
  it.each([
    ['accepted', null, '退房成功', 1, '3'],
    ['refused', { kind: 'envelope', status: 400, message: '该房间尚未打扫' }, '该房间尚未打扫', 0, '2'],
    ['lost', { kind: 'http', code: 500 }, '服务器出错了，请重试', 0, '2'],
    ['met by an expired log-in', { kind: 'http', code: 403 }, '登录失效，请重新登录', 0, '2'],
  ] as const)('a check-out %s: the message, then a reload and the signal only on success', async (_, fault, message, signals, status) => {
    const room = await open((r) => r.status === '2');
    // Bound to the check-out path and used once, so the loading of the page is untouched. The
    // accepted case registers nothing.
    if (fault) s.fault({ path: '/order/check-out', ...(fault as Omit<Fault, 'path'>), times: 1 } as Fault);
    fireEvent.click(within(screen.getByTestId('details-room-1')).getByRole('button', { name: '办理退房' }));
    fireEvent.click(await within(await screen.findByTestId('checkout-sheet')).findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toBe(message));
    expect([heard, statusOf(room.id)]).toEqual([signals, status]);
    // The loading box must be gone after a failure as well as after a success.
    await waitFor(() => expect(toastLayer.box?.kind).not.toBe('loading'));
    // The footer is a lone "续住" only for status '3' with buttonState '1', so this text shows that
    // the card was read again from the back end.
    if (signals) await waitFor(() => expect(within(screen.getByTestId('details-room-1')).getByTestId('room-buttons').textContent).toBe('续住'));
  });

  it('cancels the second card’s own stay, with the reason, which the next dialog shows again', async () => {
    // The first two booked rooms must belong to one order: the page is opened by the first, and
    // the second is expected as card 2.
    const booked = orderRooms().filter((r) => r.status === '0');
    await open((r) => r.id === booked[0].id);
    const second = screen.getByTestId('details-room-2');
    fireEvent.click(within(second).getByRole('button', { name: '取消订单' }));
    const field = (await screen.findByTestId('cancel-reason')) as HTMLTextAreaElement;
    typeInto('cancel-reason', '行程变更');
    expect(field.value).toBe('行程变更');
    // Dismissing the dialog sends nothing, while the reason stays in the page's controller, which
    // is why the reopened field still holds it.
    await tapDialog('取消');
    await waitFor(() => expect(screen.queryByTestId('cancel-dialog')).toBeNull());
    fireEvent.click(within(second).getByRole('button', { name: '取消订单' }));
    expect(((await screen.findByTestId('cancel-reason')) as HTMLTextAreaElement).value).toBe('行程变更');
    await tapDialog('确定');
    await waitFor(() => expect(toast()).toBe('取消成功'));
    // A single entry with the second room's id: the dismissed dialog made no request, and the card
    // acted on its own room, not on the one the page was opened by.
    expect(events('order-cancel').map((e) => e.body)).toEqual([{ orderRoomId: booked[1].id, remark: '行程变更' }]);
    expect([statusOf(booked[0].id), statusOf(booked[1].id), heard]).toEqual(['0', '4', 1]);
  });

  it('a room change through the picker names the chosen room by its id, then reloads and signals', async () => {
    // The shop id matches the 1 in the store path answered below.
    await prefs().setInt(CacheKeys.USER_SHOPID, 1);
    // A room whose record id differs from its "roomId": the change must send the id.
    s.fault({
      path: '/store/detail/1',
      kind: 'raw',
      body: JSON.stringify({ status: 200, message: '获取成功', data: { id: 1, storeName: '海景民宿', roomTypelist: [{ id: 2, name: '双床房', price: 168.8, list: [{ id: 3, roomId: 103, roomName: '103' }] }] } }),
      times: 1,
    });
    const room = await open((r) => r.status === '2');
    fireEvent.click(within(screen.getByTestId('details-room-1')).getByRole('button', { name: '换房' }));
    const [card] = await screen.findAllByTestId('room-type-card');
    fireEvent.click(card);
    fireEvent.click(within(card).getByTestId('shop-room'));
    await waitFor(() => expect(toast()).toBe('换房成功'));
    // The chosen room has id 3 and roomId 103; the request's `roomId` has to carry the 3.
    expect(events('order-change-room').map((e) => e.body)).toEqual([{ id: room.id, roomId: 3, roomName: '103' }]);
    expect([heard, orderRooms().find((r) => r.id === room.id)?.room_id]).toEqual([1, 3]);
    await waitFor(() => expect(screen.getByTestId('details-room-1').textContent).toContain('103 双床房'));
  });

  it('a renewal into the room’s next booking is refused: said, and nothing reloads', async () => {
    const room = await open((r) => r.status === '2' && r.room_id === 1);
    // A renewal sends the arrival exactly as received, so the expected value is read raw from the
    // database.
    const { in_time: inTime } = s.ctx.db.prepare('SELECT in_time FROM order_room WHERE id = ?').get(room.id) as { in_time: string };
    fireEvent.click(within(screen.getByTestId('details-room-1')).getByRole('button', { name: '续住' }));
    const sheet = await screen.findByTestId('krui-ymdhm');
    // Five days on: into the booking of 101 from the fourth day.
    if (!document.querySelector(`[data-day="${day(5)}"]`)) fireEvent.click(within(sheet).getByRole('button', { name: '下个月' }));
    // Only the day is picked. The time stays that of the current departure, hence 12:00:00 in the
    // request.
    fireEvent.click(document.querySelector(`[data-day="${day(5)}"]`)!);
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await tapDialog('确定');
    await waitFor(() => expect(toast()).toBe('该房间在所选时间已有预订'));
    // Nights run from the arrival to the new departure: 6 up to the fifth day from now means the
    // stay began yesterday.
    expect(events('order-renew').map((e) => e.body)).toEqual([{ inTime, leaveTime: `${day(5)} 12:00:00`, inQuantity: 6, id: room.id }]);
    // The reload and the signal go together: no signal, no reload.
    expect(heard).toBe(0);
  });

  it('a renewal to the current departure sends nothing', async () => {
    // The picker opens on the current departure, so confirming it unchanged returns an equal time,
    // which is turned down before the question dialog or a request.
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
    // Decided on the page from the guest's passcode state '3', without asking the back end.
    fireEvent.click(within(guest).getByRole('button', { name: '微信发送' }));
    await waitFor(() => expect(toast()).toBe('请设置房间密码'));
    expect(screen.queryByTestId('weixin-share')).toBeNull();
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await waitFor(() => expect(toast()).toBe('该入住人暂无开锁密码'));
    // The second refusal has another text than the first, so the wait below cannot be satisfied by
    // the toast already showing.
    s.fault({ path: '/order/msg-temple/*', kind: 'envelope', status: 500, message: '短信服务繁忙', times: 1 });
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await waitFor(() => expect(toast()).toBe('短信服务繁忙'));
    expect(screen.queryByTestId('page-order-sms')).toBeNull();
  });

  it('a double tap on "短信发送" asks for the template once and opens one SMS page', async () => {
    await open((r) => r.status === '2');
    // The delay keeps the first request pending while the second tap arrives, which is the moment
    // the one-at-a-time flag has to cover.
    s.fault({ path: '/order/msg-temple/*', kind: 'delay', ms: 300, times: 1 });
    const guest = within(screen.getByTestId('details-room-1')).getAllByTestId('details-guest')[0];
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    fireEvent.click(within(guest).getByRole('button', { name: '短信发送' }));
    await screen.findByTestId('sms-to');
    // The tap's request and the SMS page's own.
    expect([events('order-msg-temple').length, liveRoutes()]).toEqual([2, 3]);
  });

  // "3/../1" fails the digits check, so both buttons refuse it. 9007199254740993 is digits but
  // lies above the largest safe integer, 9007199254740991, so only "去认证", which needs a number,
  // refuses it.
  it.each([
    ['not digits', '3/../1', ['短信发送', '去认证']],
    ['too long for a number', '9007199254740993', ['去认证']],
  ])('a guest whose id is %s gets the notice and nothing is asked', async (_, orderCustomerId, buttons) => {
    const room = orderRooms().find((r) => r.status === '2')!;
    // Registered before `open`, since the page loads its details then. Status '2', passwordExpire
    // '0' and verifyStatus '0' together meet the condition of the verify hint.
    s.fault({
      path: `/order/new/detail/${room.id}`,
      kind: 'raw',
      body: JSON.stringify({ status: 200, message: '', data: { orderRoomList: [{ id: room.id, inQuantity: 1, status: '2', customerList: [{ orderCustomerId, passwordExpire: '0', verifyStatus: '0' }] }] } }),
    });
    await open((r) => r.id === room.id);
    // Counted after loading, so any difference at the end would come from the taps.
    const before = s.ctx.records.events.length;
    const guest = screen.getAllByTestId('details-guest')[0];
    for (const name of buttons) {
      act(() => fireEvent.click(within(guest).getByRole('button', { name })));
      await waitFor(() => expect(toast()).toBe('旅客信息有误，请刷新后重试'));
      // Both buttons give the same text; clearing the toast forces the next wait to see a new one.
      act(() => toastLayer.dismissAll());
    }
    expect(s.ctx.records.events.length).toBe(before);
    expect(screen.queryByTestId('page-personnel-auth')).toBeNull();
  });
});
