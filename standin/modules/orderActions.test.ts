import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { permissionJson } from './demoWorld';

const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
// The token is issued after the reset, against the database the reset leaves behind. Issued before
// it, the token would belong to the previous test's data.
beforeEach(() => {
  standin.reset();
  token = issueToken(standin.ctx.db, 1);
});

type Reply = { status: number; message: string; data?: unknown };
type Row = Record<string, unknown>;

/**
 * The returned status is the one inside the JSON reply; the HTTP status is not looked at. The
 * token is read at call time, so the one from the latest beforeEach is sent. Without a body
 * argument no request body goes out, as the GET calls need.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

/**
 * A function rather than a constant, so that the handle is looked up in the context at each use
 * and not held across resets.
 */
const db = () => standin.ctx.db;
/**
 * Takes the lowest id among the stays of that status, optionally in one room. The placeholder and
 * the bound value are added under the same condition, so their counts agree. The cast hides an
 * undefined result, so a test must ask for a combination that the seed holds.
 */
const roomOf = (status: string, roomId?: number) =>
  db().prepare(`SELECT * FROM order_room WHERE status = ? ${roomId ? 'AND room_id = ?' : ''} ORDER BY id`).get(...(roomId ? [status, roomId] : [status])) as Row & { id: number; order_id: number; in_time: string; leave_time: string };
/**
 * Ordered by id, so index 0 and 1 mean the same guests before and after a write, and a newly added
 * guest comes last.
 */
const guests = (orderRoomId: number) => db().prepare('SELECT * FROM order_customer WHERE order_room_id = ? ORDER BY id').all(orderRoomId) as Array<Row & { id: number }>;
const events = (kind: string) => standin.ctx.records.events.filter((e) => e.kind === kind);
/**
 * Starts from noon so that a clock change of an hour can't push the result onto a neighbouring
 * day. setDate carries over month ends: "2030-01-31 12:00:00" with 1 day gives "2030-02-01".
 */
const dayOf = (t: string, days: number) => {
  const d = new Date(`${t.slice(0, 10)}T12:00:00`);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('room-level writes', () => {
  // The seeded stay lasts two nights, so a departure two days later makes four.
  it('check-out ends the guests’ passcodes; renewal extends an in-house stay only to a later departure', async () => {
    const stay = roomOf('2', 1);
    const later = `${dayOf(stay.leave_time, 2)} 12:00:00`;
    const renew = (over: Row) => call('PUT', '/order/renewRoom', { inTime: stay.in_time, leaveTime: later, inQuantity: 4, id: stay.id, ...over });
    // Two nights is the right count for the unchanged departure, which leaves the departure itself
    // as the one thing to refuse.
    expect(await renew({ leaveTime: stay.leave_time, inQuantity: 2 })).toEqual({ status: 400, message: '续住时间必须晚于当前退房时间' });
    expect(await renew({ inQuantity: 3 })).toEqual({ status: 400, message: '入住晚数不正确' });
    // Cutting the text to 16 characters drops the seconds, and the route asks for them.
    expect(await renew({ leaveTime: later.slice(0, 16) })).toEqual({ status: 400, message: '续住时间格式不正确' });
    expect(await renew({})).toEqual({ status: 200, message: '续住成功' });
    expect(roomOf('2', 1)).toMatchObject({ leave_time: later, in_quantity: 4 });

    // Check-out moves the stay out of status '2', so the renewal repeated below, accepted a moment
    // ago, is now refused for its status.
    expect((await call('PUT', '/order/check-out', { orderRoomId: stay.id })).status).toBe(200);
    expect(guests(stay.id).map((g) => g.password_expire)).toEqual(['1', '1']);
    expect(await renew({})).toEqual({ status: 400, message: '只有已入住的订单可以续住' });
    // Five calls, five events: three refusals, one success and the refusal after check-out. The
    // route records a request before it checks it.
    expect(events('order-renew')).toHaveLength(5);
  });

  // The new departure lies one day after the next booking's arrival, so the two stays overlap in
  // the same room.
  it('refuses to renew an in-house stay into the next booking of its room', async () => {
    const stay = roomOf('2', 1);
    const next = roomOf('0', 1);
    const leaveTime = `${dayOf(next.in_time, 1)} 12:00:00`;
    // The night count has to be right, or the route would refuse it before looking for a clash.
    // Date-only texts parse as UTC midnights, so the difference divides evenly by a day's
    // milliseconds.
    const nights = Math.round((Date.parse(leaveTime.slice(0, 10)) - Date.parse(stay.in_time.slice(0, 10))) / 86_400_000);
    expect(await call('PUT', '/order/renewRoom', { inTime: stay.in_time, leaveTime, inQuantity: nights, id: stay.id })).toEqual({ status: 400, message: '该房间在所选时间已有预订' });
    expect(roomOf('2', 1).leave_time).toBe(stay.leave_time);
  });

  // Each row gives a target room and the message expected for it. The stay starts in room 1, which
  // is why that id is the "same room" case.
  it.each([
    ['a room of another shop', 5, '房间不存在'],
    ['a room taken for the stay', 2, '该房间在所选时间已有预订'],
    ['the same room', 1, '请选择其他房间'],
    ['a free room', 3, '换房成功'],
  ])('changing the in-house room to %s', async (_, roomId, message) => {
    const stay = roomOf('2', 1);
    // The name sent is deliberately not the room's own: the successful case expects "103", which
    // shows that the stored name comes from the room table.
    const reply = await call('PUT', '/order/changeRoom', { id: stay.id, roomId, roomName: 'x' });
    expect(reply.message).toBe(message);
    expect(roomOf('2')).toMatchObject(message === '换房成功' ? { room_id: 3, room_name: '103', room_type_name: '双床房' } : { room_id: 1 });
  });

  // The in-house stay is refused even though its request is well formed. The awaiting stay's two
  // guests end at '2', the value that marks a passcode as blocked.
  it('cancels a booked or awaiting stay with its reason, blocking its passcodes; nothing else', async () => {
    const awaiting = roomOf('1');
    expect(await call('PUT', '/order/cancel', { orderRoomId: roomOf('2').id, remark: '' })).toEqual({ status: 400, message: '该订单当前状态不能取消' });
    expect(await call('PUT', '/order/cancel', { orderRoomId: awaiting.id, remark: '客人改期' })).toEqual({ status: 200, message: '取消成功' });
    expect(db().prepare('SELECT status, cancel_remark FROM order_room WHERE id = ?').get(awaiting.id)).toEqual({ status: '4', cancel_remark: '客人改期' });
    expect(guests(awaiting.id).map((g) => g.password_expire)).toEqual(['2', '2']);
  });
});

describe('guests', () => {
  // The field orderId carries the id of the order room here, not of the order above it.
  it('adds an unverified guest without a passcode; refuses a repeated phone and a closed stay', async () => {
    const stay = roomOf('2', 1);
    const guest = { certificateId: 1, certificateName: '身份证', certificateNumber: null, mobilePhone: '13700000009', verifyStatus: null, orderCustomerId: null, name: '新旅客', orderId: stay.id };
    expect(await call('POST', '/order/customer/add', guest)).toEqual({ status: 200, message: '添加成功' });
    expect(guests(stay.id).at(-1)).toMatchObject({ name: '新旅客', verify_status: '0', password_expire: '3', lock_password: null });
    expect(await call('POST', '/order/customer/add', guest)).toEqual({ status: 400, message: '入住人手机号不能一样' });
    // The phone that was just refused doesn't matter in this call, since another stay is addressed
    // and its status is checked before the guest's data.
    expect(await call('POST', '/order/customer/add', { ...guest, orderId: roomOf('4').id })).toEqual({ status: 400, message: '该订单当前状态不能添加入住人' });
  });

  // The refusals come first and leave the row alone, so the last call still works on the seeded
  // passcode. Each override spoils one field of an otherwise valid request.
  it('changes a passcode and its window; refuses a blocked passcode, a short code and a window that ends first', async () => {
    const [guest] = guests(roomOf('2', 1).id);
    const blocked = guests(roomOf('4').id)[0];
    const change = (over: Row) =>
      call('PUT', '/order/update/pass', { inTime: '2030-05-01 14:00:00.000', leaveTime: '2030-05-03 12:00:00.000', orderRoomCustomerId: String(guest.id), password: '482915', ...over });
    // This guest's stay is cancelled as well, but the blocked passcode is tested first and decides
    // the message.
    expect(await change({ orderRoomCustomerId: String(blocked.id) })).toEqual({ status: 400, message: '该密码已失效，不能修改' });
    expect(await change({ password: '48291' })).toEqual({ status: 400, message: '请输入6位数字密码' });
    expect(await change({ leaveTime: '2030-05-01 13:00:00.000' })).toEqual({ status: 400, message: '结束时间必须大于开始时间' });
    // The same id as a number is answered as an unknown guest, because this route takes the id as
    // text.
    expect(await change({ orderRoomCustomerId: guest.id })).toEqual({ status: 400, message: '入住人不存在' });
    expect(await change({})).toEqual({ status: 200, message: '修改成功' });
    // The window is sent with ".000" and stored without it.
    expect(guests(roomOf('2', 1).id)[0]).toMatchObject({ lock_password: '482915', password_start: '2030-05-01 14:00:00', password_end: '2030-05-03 12:00:00' });
  });

  // The picks are functions because the table is built while tests are collected, before
  // beforeEach has reset the data. The second pick needs password_expire '3': a cancelled guest at
  // '2' would be stopped earlier, with the message for a blocked passcode.
  it.each([
    ['checked out', () => guests(roomOf('3').id)[0]],
    ['cancelled, without a passcode', () => db().prepare("SELECT g.* FROM order_customer g JOIN order_room r ON r.id = g.order_room_id WHERE r.status = '4' AND g.password_expire = '3'").get() as Row & { id: number }],
  ])('gives no passcode back to a guest whose stay is %s', async (_, pick) => {
    const guest = pick();
    const reply = await call('PUT', '/order/update/pass', { inTime: '2030-05-01 14:00:00.000', leaveTime: '2030-05-03 12:00:00.000', orderRoomCustomerId: String(guest.id), password: '482915' });
    expect(reply).toEqual({ status: 400, message: '该订单当前状态不能修改密码' });
    // Compared with the row read before the call, so the refusal must have left passcode and state
    // untouched.
    expect(guests(guest.order_room_id as number).find((g) => g.id === guest.id)).toMatchObject({ lock_password: guest.lock_password, password_expire: guest.password_expire });
  });

  // The recorded SMS must carry exactly the previewed text. That holds for this member, whose
  // preview shows the full phone number.
  it('previews and sends the passcode SMS; a guest without a passcode has none', async () => {
    const [guest] = guests(roomOf('2', 1).id);
    const preview = await call('GET', `/order/msg-temple/${guest.id}`);
    expect(preview.data).toEqual({ customer_mobile: '13912345678', msgTemple: expect.stringContaining(`开锁密码为${guest.lock_password as string}`) });
    expect((await call('PUT', `/order/send-msg/${guest.id}`)).status).toBe(200);
    expect(events('order-sms')).toEqual([expect.objectContaining({ to: '13912345678', text: (preview.data as Row).msgTemple })]);
    const none = guests(roomOf('0', 4).id)[0];
    expect(await call('GET', `/order/msg-temple/${none.id}`)).toEqual({ status: 400, message: '该入住人暂无开锁密码' });
  });

  // The route compares the key list in order, so auth is written in that order. Overriding an
  // existing key in a spread keeps its place, which lets the later cases get past that check,
  // while extra adds a ninth key and fails it.
  it('verifies a guest by hand from exactly the eight keys', async () => {
    const stay = roomOf('2', 1);
    const unverified = guests(stay.id)[1];
    const auth = { certificateName: '身份证', mobilePhone: '139', orderCustomerId: unverified.id, orderRoomId: stay.id, reason: '其他原因', verifyCertificateId: 1, verifyName: '李华', verifyNumber: '330903199202022345' };
    expect(await call('PUT', '/order/auth', { ...auth, extra: 1 })).toEqual({ status: 400, message: '认证信息格式不正确' });
    // The guest exists but the stay's id is one off, so the pair doesn't match and the guest
    // counts as unknown.
    expect(await call('PUT', '/order/auth', { ...auth, orderRoomId: stay.id + 1 })).toEqual({ status: 400, message: '入住人不存在' });
    expect(await call('PUT', '/order/auth', { ...auth, certificateName: '护照' })).toEqual({ status: 400, message: '证件类型不正确' });
    expect(await call('PUT', '/order/auth', auth)).toEqual({ status: 200, message: '认证成功' });
    expect(guests(stay.id)[1].verify_status).toBe('1');
  });

  // The body is complete and names the right stay, which leaves the cancellation as the reason for
  // the refusal.
  it('verifies no guest of a cancelled stay', async () => {
    const stay = roomOf('4', 2);
    const [guest] = guests(stay.id);
    const auth = { certificateName: '身份证', mobilePhone: '139', orderCustomerId: guest.id, orderRoomId: stay.id, reason: '其他原因', verifyCertificateId: 1, verifyName: '钱多多', verifyNumber: 'E123' };
    expect(await call('PUT', '/order/auth', auth)).toEqual({ status: 400, message: '该订单已取消，不能认证' });
    expect(guests(stay.id)[0].verify_status).toBe('0');
  });
});

describe('editing an order room', () => {
  // Builds the edit request from the stored rows, so that unchanged it is accepted. The argument
  // over replaces keys of the order and part replaces keys of its single room; an
  // orderRoomAddParmsVo in over replaces the whole room list. Note the two ids: id is the order's,
  // orderRoomId the stay's. Guest ids go out as text.
  function editBody(stay: Row & { id: number; order_id: number }, over: Row = {}, part: Row = {}): Row {
    const list = guests(stay.id).map((g) => ({ certificateId: g.certificate_id, certificateName: g.certificate_name, certificateNumber: g.certificate_number, mobilePhone: g.mobile_phone, name: g.name, orderCustomerId: String(g.id), verifyStatus: g.verify_status }));
    return {
      addSource: '0', deliveryFlag: '0', id: stay.order_id,
      orderRoomAddParmsVo: [{ customerList: list, customerQuantity: list.length, inQuantity: stay.in_quantity, inTime: stay.in_time, leaveTime: `${stay.leave_time}.000`, orderRoomId: stay.id, roomId: stay.room_id, roomName: stay.room_name, status: stay.status, roomState: stay.room_state, totalPrice: 198, ...part }],
      orderSourceId: 11, orderSourceName: '前台散客', paymentId: 22, paymentName: '微信支付', pickupFlag: '1', remark: '改过', totalPrice: 198, ...over,
    };
  }

  it('updates the order and its room; a verified guest keeps its data, an unverified one may go', async () => {
    const stay = roomOf('2', 1);
    const b = editBody(stay);
    const part = (b.orderRoomAddParmsVo as Row[])[0];
    const [verified, other] = part.customerList as Row[];
    // The verified guest's new name is expected to be ignored. The other entry loses its id, so
    // the old unverified row is deleted and a fresh one inserted, again with verify status '0'.
    part.customerList = [{ ...verified, name: '改名' }, { ...other, orderCustomerId: null, name: '换人', mobilePhone: '13700000010' }];
    expect(await call('PUT', '/order/update', b)).toEqual({ status: 200, message: '修改成功' });
    expect(guests(stay.id).map((g) => [g.name, g.verify_status])).toEqual([['王小明', '1'], ['换人', '0']]);
    expect(db().prepare('SELECT payment_name, remark, pickup_flag FROM order_main WHERE id = ?').get(stay.order_id)).toEqual({ payment_name: '微信支付', remark: '改过', pickup_flag: '1' });
  });

  // Sending status '3' is what turns the edit into a renewal. The dates lie 20 days after the old
  // departure, and the stored arrival is the sent text without its fraction.
  it('a renewal of a checked-out stay awaits check-in again', async () => {
    const stay = roomOf('3', 1);
    const inTime = `${dayOf(stay.leave_time, 20)} 14:00:00.000`;
    const b = editBody(stay, {}, { status: '3', inTime, leaveTime: `${dayOf(stay.leave_time, 21)} 12:00:00.000`, inQuantity: 1 });
    expect(await call('PUT', '/order/update', b)).toEqual({ status: 200, message: '修改成功' });
    expect(db().prepare('SELECT status, button_state, in_time FROM order_room WHERE id = ?').get(stay.id)).toEqual({ status: '1', button_state: '0', in_time: inTime.slice(0, 19) });
  });

  // The third column changes the order, the fourth its room. The two empty rooms are refused for
  // their number before their contents are read, and nights as text fail the type check rather
  // than the value check.
  it.each([
    ['another order’s id', { id: 999 }, {}, '订单不存在'],
    ['a total as text', { totalPrice: '198' }, {}, '订单信息格式不正确'],
    ['two rooms', { orderRoomAddParmsVo: [{}, {}] }, {}, '订单信息格式不正确'],
    ['nights as text', {}, { inQuantity: '2' }, '订单信息格式不正确'],
    ['a departure before the arrival', {}, { leaveTime: '2020-01-01 12:00:00.000' }, '离店时间必须大于入住时间'],
  ])('refuses %s', async (_, over, part, message) => {
    expect(await call('PUT', '/order/update', editBody(roomOf('2', 1), over, part))).toEqual({ status: 400, message });
  });

  // After the role change the plain edit is refused, while a request with status '3' passes the
  // same route: the right is asked for edits, not for renewing a checked-out stay.
  it('refuses a member without the right to modify orders the edit, not the renewal', async () => {
    db().prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12003']));
    expect(await call('PUT', '/order/update', editBody(roomOf('2', 1)))).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
    const out = roomOf('3', 1);
    const part = { status: '3', inTime: `${dayOf(out.leave_time, 20)} 14:00:00.000`, leaveTime: `${dayOf(out.leave_time, 21)} 12:00:00.000`, inQuantity: 1 };
    expect(await call('PUT', '/order/update', editBody(out, {}, part))).toEqual({ status: 200, message: '修改成功' });
  });

  // Picks a checked-out stay with button_state '0'; the route renews those at '1'. The dates are
  // otherwise acceptable, and status and arrival must stay as they were.
  it('renews no checked-out stay that may not be renewed', async () => {
    const stay = db().prepare("SELECT * FROM order_room WHERE status = '3' AND button_state = '0'").get() as Row & { id: number; order_id: number; leave_time: string };
    const part = { status: '3', inTime: `${dayOf(stay.leave_time, 20)} 14:00:00.000`, leaveTime: `${dayOf(stay.leave_time, 21)} 12:00:00.000`, inQuantity: 1 };
    expect(await call('PUT', '/order/update', editBody(stay, {}, part))).toEqual({ status: 400, message: '该订单当前状态不能续住' });
    expect(db().prepare('SELECT status, in_time FROM order_room WHERE id = ?').get(stay.id)).toEqual({ status: '3', in_time: stay.in_time });
  });
});

// A missing status and an empty one both mean no filter. Rows beyond the page size of 20 count in
// the total alone, so 39 rows fill a first page of 20, while 8 rows fit on one.
describe('the verification list', () => {
  it.each([
    ['', 39, 20],
    ['status&', 39, 20],
    ['status=0&', 8, 8],
    ['status=1&', 28, 20],
  ])('%s gives %i rows, %i a page', async (query, total, first) => {
    const r = await call('GET', `/order/auth-list?${query}page=1&size=20`);
    expect((r.data as { total: number; list: Row[] }).total).toBe(total);
    expect((r.data as { list: Row[] }).list).toHaveLength(first);
  });

  it('refuses a filter it does not know', async () => {
    expect(await call('GET', '/order/auth-list?status=7&page=1&size=20')).toEqual({ status: 400, message: '订单状态不正确' });
  });
});
