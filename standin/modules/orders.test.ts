/*
 * Sends requests to one in-process app and checks the replies, and often the stored rows, against
 * the demo orders. Each test starts from a reset world with a fresh token for member 1, so tests
 * may book, check in and check out without affecting one another. `call` carries the requests,
 * `rows` reads the order list through the route, and `orderRooms` reads the table by SQL.
 * `newOrder` supplies a valid booking which single tests alter. Dates are counted from today, just
 * as the seeded stays are, so the expectations do not depend on the day of the run.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { permissionJson } from './demoWorld';

/**
 * One instance serves every test here; isolation rests on the reset before each test, not on a new
 * instance.
 */
const standin = createStandin({ testMode: true });
afterAll(() => standin.close());
let token = '';
// The token is issued after the reset, against the database as the reset leaves it. `call` reads
// the variable at request time, so a test sends the token made for it.
beforeEach(() => {
  standin.reset();
  token = issueToken(standin.ctx.db, 1);
});

type Reply = { status: number; message: string; data?: unknown };
type Row = Record<string, unknown>;

/**
 * The HTTP status is not looked at: `status` in the assertions is the field inside the JSON body.
 * Leaving out `body` sends a request with no body at all.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await standin.app.request(`http://standin.test/appapi${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `time` is appended as given, so callers supply the leading space: `day(0, ' 14:00')`. Without it
 * the result is a bare date, which one refusal case below uses as a malformed arrival.
 */
function day(offset: number, time = ''): string {
  const d = new Date();
  // From noon, a clock change cannot carry the result onto a neighbouring date, as it could from
  // midnight.
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${time}`;
}

const DEFAULT_RANGE = `startTime=${encodeURIComponent(day(-30, ' 00:00:00'))}&endTime=${encodeURIComponent(day(0, ' 23:59:59'))}`;

/**
 * Asks for 100 rows on page 1, so the lengths checked below count the whole filtered list and not
 * one page of it. Checking the status first makes a refusal fail here instead of at the missing
 * `data`.
 */
async function rows(query: string): Promise<Row[]> {
  const r = await call('GET', `/order/list?size=100&page=1&${query}`);
  expect(r.status).toBe(200);
  return (r.data as { list: Row[] }).list;
}

/**
 * Ordered by id, so `.at(-1)` is the row inserted last and `[0]` after a filter is the oldest
 * match.
 */
const orderRooms = () => standin.ctx.db.prepare('SELECT id, room_id, status, room_state, button_state FROM order_room ORDER BY id').all() as Row[];
const byStatus = (status: string) => orderRooms().filter((r) => r.status === status);

/**
 * Valid as it stands: the dates lie three nights apart, which `inQuantity` must equal, and 506.4
 * is 3 × 168.8, the price of room 103. The arrival goes without seconds and the departure with
 * them, so both accepted forms are exercised. `over` is spread last and replaces whole top-level
 * keys, so an altered `customerList` must be given in full.
 */
function newOrder(over: Row = {}): Row {
  return {
    customerList: [{ certificateId: 1, certificateName: '身份证', certificateNumber: null, mobilePhone: '13700000001', verifyStatus: null, orderCustomerId: null, name: '新客人' }],
    customerName: '新客人',
    customerQuantity: 1,
    customer_mobile: '13700000001',
    deliveryFlag: '0',
    inQuantity: 3,
    inTime: day(0, ' 14:00'),
    leaveTime: day(3, ' 12:00:00'),
    orderSourceId: 11,
    orderSourceName: '前台散客',
    paymentId: 21,
    paymentName: '现金',
    pickupFlag: '0',
    remark: '',
    roomId: 3,
    roomName: '103',
    status: '1',
    roomState: null,
    totalPrice: 506.4,
    roomTotal: 506.4,
    ...over,
  };
}

describe('the order list', () => {
  // The first column is the filter value, not a stored status: "0" means no filter, and "1" covers
  // both booked and awaiting stays. The booking of 101 four days on starts after the range ends,
  // so filter "1" finds 102 and 201 only.
  it.each([
    ['0', 33, ['0', '1', '2', '3', '4']],
    ['1', 2, ['0', '1']],
    ['2', 2, ['2']],
    ['3', 28, ['3']],
    ['4', 1, ['4']],
  ])('status filter %s over the last 30 days: %i rows of %j', async (status, count, statuses) => {
    const list = await rows(`status=${status}&keywords&${DEFAULT_RANGE}`);
    expect(list).toHaveLength(count);
    // Comparing sets shows that each expected status occurs at least once and that no other one
    // slips in.
    expect(new Set(list.map((r) => r.status))).toEqual(new Set(statuses));
  });

  it('a keyword matches a guest name, a phone or a room; the rows carry the keys the app reads', async () => {
    const byName = await rows(`status=0&keywords=${encodeURIComponent('王小明')}&${DEFAULT_RANGE}`);
    expect(byName).toHaveLength(1);
    // Array equality pins the order of the keys as well as their names.
    expect(Object.keys(byName[0])).toEqual([
      'id', 'code', 'roomName', 'customerName', 'customerMobile', 'inQuantity', 'inTime', 'leaveTime', 'customerQuantity',
      'orderSourceName', 'paymentName', 'pickupFlag', 'deliveryFlag', 'status', 'roomType', 'verifyStatus',
    ]);
    // One of the two guests is verified, which the list reports as "1"; "2" would mean both.
    expect(byName[0]).toMatchObject({ roomName: '101', customerName: ['王小明', '李华'], roomType: '大床房', status: '2', verifyStatus: '1', inQuantity: 2 });
    // This phone belongs to the second guest of 102. The row's `customerMobile` shows the first
    // guest's phone, so the match has to come from the guest table.
    expect(await rows(`status=0&keywords=13987654322&${DEFAULT_RANGE}`)).toEqual([expect.objectContaining({ roomName: '102', status: '1' })]);
    expect((await rows(`status=0&keywords=201&${DEFAULT_RANGE}`)).every((r) => r.roomName === '201')).toBe(true);
    // "%" is matched as itself.
    expect(await rows(`status=0&keywords=%25&${DEFAULT_RANGE}`)).toEqual([]);
  });

  it('refuses staff without the orders right; the verification rows still answer', async () => {
    standin.ctx.db.prepare('UPDATE member SET role_json = ? WHERE id = 1').run(permissionJson(['12005']));
    expect(await call('GET', `/order/list?status=0&page=1&size=20&keywords&${DEFAULT_RANGE}`)).toEqual({ status: 400, message: '暂无权限,请联系房东获取' });
    // `status` without a value arrives as an empty text, which this route takes as no filter.
    expect((await call('GET', '/order/auth-list?status&page=1&size=20')).status).toBe(200);
  });

  it('a shop without orders lists none', async () => {
    // The orders of shop 1 stay in the table; only the member's current shop changes, so an empty
    // list shows that the list follows that shop.
    standin.ctx.db.prepare('UPDATE member SET current_store_id = 2 WHERE id = 1').run();
    expect(await rows(`status=0&keywords&${DEFAULT_RANGE}`)).toEqual([]);
  });
});

describe('check-in and check-out', () => {
  it('check-in turns a booked or awaiting stay in house; check-out turns it out once, renewable', async () => {
    // Both ids are read before the first check-in, because `byStatus` queries the table anew and
    // would no longer find a stay whose status has moved on.
    const awaiting = byStatus('1')[0].id;
    const booked = byStatus('0')[0].id;
    expect(await call('PUT', '/order/check-in', { orderRoomId: awaiting })).toMatchObject({ status: 200 });
    expect(await call('PUT', '/order/check-in', { orderRoomId: booked })).toMatchObject({ status: 200 });
    expect(orderRooms().find((r) => r.id === awaiting)).toMatchObject({ status: '2', room_state: '2' });
    expect(await call('PUT', '/order/check-in', { orderRoomId: awaiting })).toEqual({ status: 400, message: '该订单当前状态不能办理入住' });

    expect(await call('PUT', '/order/check-out', { orderRoomId: awaiting })).toMatchObject({ status: 200 });
    expect(orderRooms().find((r) => r.id === awaiting)).toMatchObject({ status: '3', button_state: '1' });
    expect(await call('PUT', '/order/check-out', { orderRoomId: awaiting })).toEqual({ status: 400, message: '该订单当前状态不能办理退房' });
    // A text id is not converted to a number; it gets the same refusal as an order that does not
    // exist.
    expect(await call('PUT', '/order/check-out', { orderRoomId: '1' })).toEqual({ status: 400, message: '订单不存在' });
  });

  it('refuses a second party into a room someone is in; an early arrival goes in once the room is empty', async () => {
    const inHouse = orderRooms().find((r) => r.status === '2' && r.room_id === 1)!.id;
    // The booking of 101 four days on.
    const early = orderRooms().find((r) => r.status === '0' && r.room_id === 1)!.id;
    // The early date is no obstacle in itself: the route looks only for another stay with status
    // "2" in the same room. Once that one is checked out, the same request passes.
    expect(await call('PUT', '/order/check-in', { orderRoomId: early })).toEqual({ status: 400, message: '该房间当前有在住客人' });
    expect(orderRooms().find((r) => r.id === early)).toMatchObject({ status: '0' });
    expect(await call('PUT', '/order/check-out', { orderRoomId: inHouse })).toMatchObject({ status: 200 });
    expect(await call('PUT', '/order/check-in', { orderRoomId: early })).toEqual({ status: 200, message: '办理入住成功' });
  });

  it('the check-in summary lists the guests and warns of unverified ones', async () => {
    const awaiting = byStatus('1')[0].id as number;
    const r = await call('GET', `/order/check-in/detail/?id=${awaiting}`);
    // The times lose their seconds and the nights come from the stored count. One of the two
    // guests is unverified, hence the 1 in the alert; with none, the key would be absent.
    expect(r.data).toEqual({
      orderSourceName: '网络平台',
      roomName: '102',
      time: `${day(0, ' 14:00')} 至 ${day(1, ' 12:00')} 共1晚`,
      name: ['孙丽', '周强'],
      alert: '有1位入住人未认证，请引导旅客完成认证',
    });
  });
});

describe('the order details', () => {
  it('answer the whole order of the room: every room, nights always present, guest ids as digit texts', async () => {
    const booked = byStatus('0');
    expect(booked).toHaveLength(2);
    // The id is that of the booking's second room, yet both rooms come back, 201 first because its
    // row was inserted first.
    const r = await call('GET', `/order/new/detail/${booked[1].id}`);
    const order = r.data as { orderRoomList: Array<Row & { customerList: Row[] }> } & Row;
    expect(order).toMatchObject({ orderSourceName: '协议单位', paymentName: '挂账', totalPrice: 297, name: '张店长' });
    expect(order.orderRoomList.map((room) => [room.roomName, room.status, room.inQuantity])).toEqual([
      ['201', '0', 2],
      ['101', '0', 1],
    ]);
    const guest = order.orderRoomList[0].customerList[0];
    expect(guest.orderCustomerId).toMatch(/^\d+$/);
    // State "3" stands for a guest without a passcode, so the passcode is null.
    expect(guest).toMatchObject({ passwordExpire: '3', lockPassword: null, verifyStatus: '0' });
    const inHouse = (await call('GET', `/order/new/detail/${byStatus('2')[0].id}`)).data as typeof order;
    // The passcode window equals the stay, yesterday 14:00 to tomorrow 12:00, cut to minutes and
    // joined by a hyphen.
    expect(inHouse.orderRoomList[0].customerList[0].passwordExpireTime).toBe(`${day(-1, ' 14:00')}-${day(1, ' 12:00')}`);
    expect(inHouse.orderRoomList[0].customerList[0].lockPassword).toMatch(/^\d{6}$/);
  });
});

describe('booking a room', () => {
  it('books a free room: the stay awaits check-in and the room is no longer free for it', async () => {
    expect(await call('POST', '/order/add', newOrder())).toEqual({ status: 200, message: '新增成功' });
    const added = orderRooms().at(-1)!;
    expect(added).toMatchObject({ room_id: 3, status: '1' });
    // The arrival was sent as "14:00" and is stored as "14:00:00"; stays are compared as text, so
    // all need the same length.
    const stored = standin.ctx.db.prepare('SELECT in_time, leave_time, in_quantity FROM order_room WHERE id = ?').get(added.id);
    expect(stored).toEqual({ in_time: day(0, ' 14:00:00'), leave_time: day(3, ' 12:00:00'), in_quantity: 3 });
    // The identical order now collides with the stay just added.
    expect(await call('POST', '/order/add', newOrder())).toEqual({ status: 400, message: '该房间在所选时间已有预订' });
    // The refused attempt counts too, since the route records the request before checking it.
    expect(standin.ctx.records.events.filter((e) => e.kind === 'order-add')).toHaveLength(2);
  });

  it('books a same-day stay with no nights', async () => {
    // 14:00 to 18:00 is a valid span, but both ends fall on one date, so the nights are 0.
    expect(await call('POST', '/order/add', newOrder({ leaveTime: day(0, ' 18:00'), inQuantity: 0 }))).toEqual({ status: 200, message: '新增成功' });
    expect(orderRooms().at(-1)).toMatchObject({ room_id: 3, status: '1' });
  });

  // Each case alters the valid order just enough to reach one check. Rooms and times are checked
  // first and occupancy last, so the busy case must carry a matching night count of 1: 15:00 to
  // 11:00 lies inside the stay that holds 102 from 14:00 today to 12:00 tomorrow. The exact
  // message is compared, so a refusal for another reason fails the case.
  it.each([
    ['a busy room', { roomId: 2, inTime: day(0, ' 15:00'), leaveTime: day(1, ' 11:00'), inQuantity: 1 }, '该房间在所选时间已有预订'],
    ['a room of another shop', { roomId: 5 }, '房间不存在'],
    ['an arrival without a time', { inTime: day(0) }, '入住时间格式不正确'],
    ['an impossible day', { leaveTime: '2025-02-30 12:00' }, '入住时间格式不正确'],
    ['a departure before the arrival', { leaveTime: day(0, ' 13:59') }, '离店时间必须大于入住时间'],
    ['a guest without a name', { customerList: [{ certificateId: 1, mobilePhone: '13700000001', name: ' ' }] }, '入住人1的姓名不能为空'],
    ['a phone of 10 digits', { customerList: [{ certificateId: 1, mobilePhone: '1370000000', name: '甲' }] }, '入住人1的手机号不正确'],
    [
      'a repeated phone',
      { customerList: [{ certificateId: 1, mobilePhone: '13700000001', name: '甲' }, { certificateId: 1, mobilePhone: '13700000001', name: '乙' }] },
      '入住人手机号不能一样',
    ],
    ['an unknown certificate type', { customerList: [{ certificateId: 99, mobilePhone: '13700000001', name: '甲' }] }, '入住人1的证件类型不存在'],
    ['an unknown source', { orderSourceId: 1 }, '订单来源不存在'],
    ['an unknown payment', { paymentId: null }, '支付方式不存在'],
    ['negative nights', { inQuantity: -1 }, '入住晚数不正确'],
    ['nights that are not the stay’s', { inQuantity: 7 }, '入住晚数不正确'],
    ['a night for a same-day stay', { leaveTime: day(0, ' 18:00'), inQuantity: 1 }, '入住晚数不正确'],
    ['a total as text', { totalPrice: '506.4' }, '房费总计不正确'],
  ])('refuses %s', async (_, over, message) => {
    expect(await call('POST', '/order/add', newOrder(over))).toEqual({ status: 400, message });
  });
});

describe('free rooms and the shop detail', () => {
  const priceOf = (list: Row[], room: string) => list.find((r) => r.roomName === room);

  it('the free rooms of a stay, each with "id" equal to "roomId" and its one price', async () => {
    const tonight = await call('GET', `/order/getRoom?startTime=${encodeURIComponent(day(0, ' 14:00'))}&endTime=${encodeURIComponent(day(1, ' 12:00'))}`);
    expect((tonight.data as Row[]).map((r) => r.roomName)).toEqual(['103']);
    // A fraction of a second is accepted in these query times. The booking of 101 leaves at 12:00
    // on day 5, so by 14:00 that room is free again.
    const later = (await call('GET', `/order/getRoom?startTime=${encodeURIComponent(day(5, ' 14:00:00.000'))}&endTime=${encodeURIComponent(day(6, ' 12:00'))}`)).data as Row[];
    // Prices are compared strictly: 102 answers its price as a text and 201 has none.
    expect(later.map((r) => [r.roomName, r.id === r.roomId, r.price])).toEqual([
      ['101', true, 99],
      ['102', true, '128.0'],
      ['103', true, 168.8],
      ['201', true, undefined],
    ]);
    expect((await call('GET', '/order/getRoom?startTime=tomorrow&endTime')).status).toBe(400);
  });

  it('the shop detail: its room types with their rooms, prices and lock marks', async () => {
    const r = await call('GET', '/store/detail/1?size=20&page=1');
    const shop = r.data as Row & { roomTypelist: Array<Row & { list: Row[] }> };
    expect(shop).toMatchObject({ storeName: '海景民宿', provinceName: '浙江省', cityName: '舟山市', countyName: '普陀区', address: '沙滩路1号', roomInfoNumber: 5, roomTypeNumber: 4 });
    expect(shop.roomTypelist.map((t) => [t.name, t.price, t.list.map((room) => room.roomName)])).toEqual([
      ['大床房', 198, ['101', '102', '202']],
      ['双床房', 168.8, ['103']],
      ['亲子房', undefined, ['201']],
      ['海景套房', 388, []],
    ]);
    // Flattening follows the order of the types, so the lock marks below belong to 101, 102, 202,
    // 103 and 201 in turn; the type without rooms adds nothing.
    const rooms = shop.roomTypelist.flatMap((t) => t.list);
    // 102 answers its own price here, although its room type says 198.
    expect(priceOf(rooms, '102')?.price).toBe('128.0');
    expect(rooms.map((room) => room.doorLockType)).toEqual(['0', '0', '0', '1', '1']);
    expect((await call('GET', '/store/detail/3')).status).toBe(400);
  });

  it('the rooms list reads each room’s type name from its room type', async () => {
    const r = await call('GET', '/store/lock/list?page=1&size=20&keywords');
    expect((r.data as { list: Row[] }).list.map((room) => [room.roomName, room.roomTypeName])).toEqual([
      ['101', '大床房'],
      ['102', '大床房'],
      ['103', '双床房'],
      ['201', '亲子房'],
      ['202', '大床房'],
    ]);
  });
});
