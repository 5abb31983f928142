/*
 * Checks the pure half of the edit page without rendering anything. Raw JSON becomes an order, its
 * order room is poured into a new form, and the tests read that form's dates, nights, price and
 * service flags. Further tests drive the form's own total and submit checks, then build the
 * request body and compare its keys and values. Every test makes its own form, because filling and
 * totalling change the form in place.
 */
import { describe, expect, it } from 'vitest';
import { OrderCustomerList, SOrderAddModel } from '../add/SOrderAddModel';
import { SOrderDetailsModel } from '../details/SOrderDetailsModel';
import { editedRoom, fillEditForm, sOrderEditBody, soCustomerList } from './SOrderEditModel';

/**
 * `over` is spread last, so it replaces order-level fields such as the service flags, while `stay`
 * lands inside the single order room, whose id is 5.
 */
function order(stay: { inTime: string; leaveTime: string; inQuantity: number }, over: Record<string, unknown> = {}) {
  return SOrderDetailsModel.fromJson({
    orderId: 9,
    orderSourceId: 11,
    orderSourceName: '前台散客',
    paymentId: 21,
    paymentName: '现金',
    totalPrice: 300,
    pickupFlag: '1',
    deliveryFlag: '0',
    remark: '靠窗',
    orderRoomList: [
      { id: 5, roomId: 1, roomName: '101', status: '2', roomState: '2', customerList: [{ orderCustomerId: '31', name: '王小明', mobilePhone: '13912345678', certificateId: 1, verifyStatus: '1' }], ...stay },
    ],
    ...over,
  });
}

/**
 * The `!` holds because the order above has room 5. A `type` of 1 makes the fill move the stay on
 * by one night.
 */
function filled(stay: { inTime: string; leaveTime: string; inQuantity: number }, type: 0 | 1 = 0, over: Record<string, unknown> = {}) {
  const o = order(stay, over);
  const form = new SOrderAddModel();
  fillEditForm(form, o, editedRoom(o, 5)!, type);
  return form;
}

describe('the first fill', () => {
  it.each([
    ['a month-end renewal', { inTime: '2024-05-29 14:00:00', leaveTime: '2024-05-31 12:00:00', inQuantity: 2 }, 1, '2024-05-31 14:00:00.000', '2024-06-01 12:00:00.000', 1, 150, 150],
    ['a same-day stay', { inTime: '2024-05-01 10:00:00', leaveTime: '2024-05-01 18:00:00', inQuantity: 0 }, 0, '2024-05-01 10:00:00', '2024-05-02 12:00:00.000', 1, 300, 300],
    ['a year-long stay', { inTime: '2024-05-01 14:00:00', leaveTime: '2025-05-01 12:00:00', inQuantity: 365 }, 0, '2024-05-01 14:00:00', '2025-05-01 12:00:00.000', 365, 300 / 365, 300],
    ['the 5th to the 5th', { inTime: '2024-05-05 14:00:00', leaveTime: '2024-06-05 12:00:00', inQuantity: 31 }, 0, '2024-05-05 14:00:00', '2024-06-05 12:00:00.000', 31, 300 / 31, 300],
  ] as const)('%s', (_, stay, type, inTime, leaveTime, nights, price, total) => {
    // The renewal traced: 300 over 2 nights is 150 a night; the departure day, May 31, becomes the
    // new arrival at 14:00, and day 31 + 1 rolls over to June 1 at 12:00, so 1 night totals 150.
    // The same-day stay has 0 nights, so the price is the whole 300 and the departure moves to the
    // next noon.
    const form = filled(stay, type);
    // The price stays unrounded: 300 / 365 cut to 0.82 would give 299.3 for the year, not 300. An
    // arrival that is not renewed keeps the order's own text, hence no ".000" there, whereas dates
    // that went through `writeDateTimeText` have it.
    expect([form.inTime, form.leaveTime, form.inQuantity, form.roomPrice, form.roomTotal]).toEqual([inTime, leaveTime, nights, price, total]);
    // The id 5 is the order room's, not the order's 9; the source name and the remark come from
    // the order itself.
    expect([form.id, form.roomId, form.status, form.orderSourceName, form.remark]).toEqual([5, 1, '2', '前台散客', '靠窗']);
  });

  it.each([
    [{ pickupFlag: '1', deliveryFlag: '0' }, [true, false]],
    [{ pickupFlag: null, deliveryFlag: undefined }, [false, false]],
    [{ pickupFlag: 'true', deliveryFlag: '1' }, [false, true]],
  ])('service flags %j are on only when "1"', (flags, on) => {
    // The comparison is with the string "1" alone, so null, undefined and even "true" leave a
    // service off.
    const form = filled({ inTime: '2024-05-01 14:00:00', leaveTime: '2024-05-02 12:00:00', inQuantity: 1 }, 0, flags);
    expect([form.pickupFlag, form.deliveryFlag]).toEqual(on);
  });

  it('finds no order room the order does not hold', () => {
    // The page relies on this undefined to tell that the order no longer holds the room.
    expect(editedRoom(order({ inTime: '', leaveTime: '', inQuantity: 1 }), 6)).toBeUndefined();
  });
});

describe('totals and checks', () => {
  it.each([
    [99.9, 3, 299.7],
    [100 / 3, 3, 100],
    [168.8, 3, 506.4],
  ])('a price of %d over %i nights totals %d', (price, nights, total) => {
    const form = new SOrderAddModel();
    form.roomPrice = price;
    form.inQuantity = nights;
    // Called without options, it works the total out from the price and the nights. `toBe`
    // compares exactly, so a floating-point tail on 299.7 or 506.4 would fail.
    form.setTotal();
    expect(form.roomTotal).toBe(total);
  });

  // Complete by default, so a case spoils just the field it names. Two default guests share a
  // phone, which is why the nameless second guest gets another number: its problem must be the
  // name, not the repeat.
  const guest = (over: Partial<OrderCustomerList>) => Object.assign(new OrderCustomerList(), { name: '甲', mobilePhone: '13700000001', certificateId: 1 }, over);
  it.each([
    ['no room', { roomId: undefined }, [], '请选择入住房间'],
    ['no nights', { inQuantity: undefined }, [], '请选择入住时间'],
    ['no guest', {}, null, '请添加入住人'],
    ['a certificate type of 0', {}, [{ certificateId: 0 }], '入住人1的证件类型不能为空'],
    ['a second guest without a name', {}, [{}, { name: '', mobilePhone: '13700000002' }], '入住人2的姓名不能为空'],
    ['a repeated phone', {}, [{}, { name: '乙' }], '入住人手机号不能一样'],
    ['no payment', { paymentId: undefined }, [{}], '请选择支付方式'],
    ['0 nights, all else well', { inQuantity: 0 }, [{}], ''],
  ] as const)('%s: %j', (_, over, guests, problem) => {
    // Room, source and payment are set beforehand, and `over` then removes or changes one of them.
    // Nights of undefined are refused, yet 0 passes.
    const form = Object.assign(new SOrderAddModel(), { roomId: 1, orderSourceId: 11, paymentId: 21 }, over);
    // null stands for a form without guests, while an empty array means the guests don't matter to
    // the case and gets one complete guest on the next line.
    form.customerList = guests === null ? [] : guests.map((g) => guest(g as Partial<OrderCustomerList>));
    if (guests !== null && guests.length === 0) form.customerList = [guest({})];
    expect(form.submitProblem()).toBe(problem);
  });
});

describe('the body', () => {
  it('keeps its key order, sends "3" for a renewal and "addSource" by the platform', () => {
    const form = filled({ inTime: '2024-05-01 14:00:00', leaveTime: '2024-05-02 12:00:00', inQuantity: 1 });
    // An empty guest raises the count to 2 and later shows how unknown fields are written.
    form.customerList.push(new OrderCustomerList());
    // The form was filled as an edit and holds status "2"; the "3" expected below comes from the
    // `type` given here.
    const body = sOrderEditBody(form, { orderId: 9, type: 1, isAndroid: true });
    expect(Object.keys(body)).toEqual(['addSource', 'deliveryFlag', 'id', 'orderRoomAddParmsVo', 'orderSourceId', 'orderSourceName', 'paymentId', 'paymentName', 'pickupFlag', 'remark', 'totalPrice']);
    const [part] = body.orderRoomAddParmsVo as Array<Record<string, unknown>>;
    expect(Object.keys(part)).toEqual(['customerList', 'customerQuantity', 'inQuantity', 'inTime', 'leaveTime', 'orderRoomId', 'roomId', 'roomName', 'status', 'roomState', 'totalPrice']);
    expect(body).toMatchObject({ addSource: '0', id: 9, pickupFlag: '1', deliveryFlag: '0', totalPrice: 300 });
    expect(part).toMatchObject({ status: '3', orderRoomId: 5, customerQuantity: 2, totalPrice: 300 });
    expect(sOrderEditBody(form, { orderId: 9, type: 0, isAndroid: false })).toMatchObject({ addSource: '1', orderRoomAddParmsVo: [expect.objectContaining({ status: '2' })] });
    // Unknown fields must be null rather than undefined, since JSON.stringify drops undefined keys
    // and the guest would be sent without them.
    expect(Object.entries(soCustomerList(form.customerList[1]))).toEqual([
      ['certificateId', null], ['certificateName', null], ['certificateNumber', null], ['mobilePhone', null], ['name', null], ['orderCustomerId', null], ['verifyStatus', null],
    ]);
  });
});
