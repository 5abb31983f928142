/*
 * Pins down the booking model through its public methods: the default stay, how picking an arrival
 * or departure moves the dates, the room total, the checks before submitting and the body sent.
 * The stay, the nights and the total depend on each other, so many tests make several changes in a
 * row and look at the result after each one. Dates are built in local time and compared as text.
 * The helpers return fresh objects, so spoiling one form cannot affect the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoerPublicDicItemModel } from '@/project/public/api/PublicModulApi';
import { priceOf } from '../room/EmptyRoomStateModel';
import { nextDayNoon, nightsBetween } from './orderDates';
import { OrderCustomerList, SOrderAddModel } from './SOrderAddModel';

/**
 * Takes the month as 1 to 12, whereas `Date` counts from 0: `at(2024, 5, 1)` is the first of May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

/**
 * The constructor's own stay is overwritten at once. The fields are assigned directly rather than
 * through the pick methods, so tests that rely on a certain number of nights set `inQuantity`
 * themselves.
 */
function form(inTime: string, leaveTime: string): SOrderAddModel {
  const f = new SOrderAddModel(at(2024, 5, 1, 9, 30));
  f.inTime = inTime;
  f.leaveTime = leaveTime;
  return f;
}

/**
 * Passing undefined for `certificateId` also yields 1, as it triggers the default. The row for a
 * missing type therefore sets 0 afterwards.
 */
function guest(name: string | undefined, phone: string | undefined, certificateId: number | undefined = 1): OrderCustomerList {
  const g = new OrderCustomerList();
  g.name = name;
  g.mobilePhone = phone;
  g.certificateId = certificateId;
  return g;
}

describe('the stay of a new form', () => {
  it.each([
    ['09:30 on 05-01', at(2024, 5, 1, 9, 30), '2024-05-01 14:00', '2024-05-02 12:00'],
    ['15:07', at(2024, 5, 1, 15, 7), '2024-05-01 15:07', '2024-05-02 12:00'],
    ['14:00:45', at(2024, 5, 1, 14, 0, 45), '2024-05-01 14:00', '2024-05-02 12:00'],
    ['23:05 on 05-31', at(2024, 5, 31, 23, 5), '2024-05-31 23:05', '2024-06-01 12:00'],
  ])('opened at %s: %s to %s, one night, total 0.0', (_, now, inTime, leaveTime) => {
    // Opened before 14:00, the form starts at 14:00; later, it starts at the current minute with
    // the seconds dropped. The departure is noon of the next calendar day, also over a month end.
    const f = new SOrderAddModel(now);
    expect([f.inTime, f.leaveTime, f.inQuantityStr, f.roomTotal]).toEqual([inTime, leaveTime, '共1晚', 0]);
  });

  it.each([
    ['an arrival after the departure moves the departure', '2024-05-01 14:00', '2024-05-02 12:00', at(2024, 5, 3, 10), '2024-05-03 10:00:00', '2024-05-04 12:00', 1],
    ['across a month end', '2024-01-30 14:00', '2024-01-31 12:00', at(2024, 2, 2, 9), '2024-02-02 09:00:00', '2024-02-03 12:00', 1],
    ['an earlier arrival keeps the departure', '2024-05-02 14:00', '2024-05-04 12:00', at(2024, 5, 1, 10), '2024-05-01 10:00:00', '2024-05-04 12:00', 3],
    ['an arrival equal to the departure moves it too', '2024-05-01 14:00', '2024-05-02 12:00', at(2024, 5, 2, 12), '2024-05-02 12:00:00', '2024-05-03 12:00', 1],
  ])('arrival: %s', (_, inTime, leaveTime, pick, arrival, departure, nights) => {
    const f = form(inTime, leaveTime);
    // A picked time is stored with seconds, a derived one without. In the first row 05-03 10:00
    // lies past the departure of 05-02 12:00, so the departure becomes noon on 05-04, one night
    // later.
    f.pickArrival(pick);
    expect([f.inTime, f.leaveTime, f.inQuantity]).toEqual([arrival, departure, nights]);
  });

  it('a departure must be after the arrival; one later the same day gives 0 nights and can still be booked', () => {
    const f = form('2024-05-01 14:00', '2024-05-02 12:00');
    f.chooseRoom(3, '103', 168.8);
    f.customerList = [guest('甲', '13700000001')];
    f.orderSourceId = 11;
    f.paymentId = 21;
    // Equal to the arrival is refused just like earlier than it, and a refused pick leaves the
    // departure untouched.
    expect(f.pickDeparture(at(2024, 5, 1, 14))).toBe(false);
    expect(f.pickDeparture(at(2024, 5, 1, 13))).toBe(false);
    expect(f.leaveTime).toBe('2024-05-02 12:00');
    expect(f.pickDeparture(at(2024, 5, 1, 20))).toBe(true);
    // With 0 nights there is no nights text, yet the total is still the price of one night, 168.8.
    expect([f.leaveTime, f.inQuantity, f.inQuantityStr, f.roomTotal]).toEqual(['2024-05-01 20:00:00', 0, undefined, 168.8]);
    expect(f.submitProblem()).toBe('');
  });

  describe('in a zone with daylight saving', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('nights and the next day count calendar days', () => {
      // Set before the dates are built, since `Date` reads its parts in the current zone. Dividing
      // 47 hours by 24 and rounding down would give 1 night instead of 2.
      process.env.TZ = 'America/New_York';
      // 47 hours from midnight to midnight in March, 25 on the day the clocks go back.
      expect(nightsBetween('2024-03-09 14:00', '2024-03-11 12:00')).toBe(2);
      // Adding 24 hours to 00:30 on this 25-hour day would end at 23:30 of the same date, so the
      // next day has to come from the calendar.
      expect(nextDayNoon(new Date(2024, 10, 3, 0, 30))).toBe('2024-11-04 12:00');
      const f = form('2024-03-09 14:00', '2024-03-10 12:00');
      f.pickDeparture(new Date(2024, 2, 11, 12));
      expect(f.inQuantity).toBe(2);
    });
  });
});

describe('the room total', () => {
  it('is the nightly price times the nights in whole cents until typed, and follows the room and stay again', () => {
    const f = form('2024-05-01 14:00', '2024-05-03 12:00');
    f.inQuantity = 2;
    f.chooseRoom(1, '101', 198);
    expect(f.roomTotal).toBe(396);
    // The typed 300 replaces 198 × 2 = 396 only until the next choice: the new room gives 168.8 ×
    // 2 = 337.6, and a third night 506.4.
    f.setTotal({ total: 300, isInput: true });
    expect(f.roomTotal).toBe(300);
    f.chooseRoom(3, '103', 168.8);
    expect(f.roomTotal).toBe(337.6);
    f.pickDeparture(at(2024, 5, 4, 12));
    expect(f.roomTotal).toBe(506.4);
    // A typed 0 is an amount like any other and must not be taken as "nothing typed".
    f.setTotal({ total: 0, isInput: true });
    expect(f.roomTotal).toBe(0);
    // 0.1 × 3 in floating point is 0.30000000000000004.
    f.chooseRoom(3, '103', 0.1);
    expect(f.roomTotal).toBe(0.3);
  });

  it.each([
    ['198', 198],
    ['0.0', 0],
    ['128.0', 128],
    ['abc', null],
    ['', null],
  ])('a free room priced %j hands %j', (text, price) => {
    // Null stands for a text that holds no price, which keeps it apart from a real price of 0.
    expect(priceOf(text)).toBe(price);
  });
});

describe('submitting', () => {
  // Passes every check. It is built anew for each row, because the rows mutate it.
  function complete(): SOrderAddModel {
    const f = form('2024-05-01 14:00', '2024-05-04 12:00');
    f.inQuantity = 3;
    f.chooseRoom(3, '103', 168.8);
    f.customerList = [guest('甲', '13700000001'), guest('乙', '13700000002')];
    f.orderSourceId = 11;
    f.orderSourceName = '前台散客';
    f.paymentId = 21;
    f.paymentName = '现金';
    return f;
  }

  // Guests are numbered from 1 in the messages, so index 1 is reported as "入住人2". Undefined nights
  // fail here although 0 nights pass. The last row breaks source and payment together to show that
  // the source is asked for first.
  it.each<[string, (f: SOrderAddModel) => void, string]>([
    ['no room', (f) => (f.roomId = undefined), '请选择入住房间'],
    ['no nights', (f) => (f.inQuantity = undefined), '请选择入住时间'],
    ['no guest', (f) => (f.customerList = []), '请添加入住人'],
    ['a second guest without a name', (f) => (f.customerList[1].name = ''), '入住人2的姓名不能为空'],
    ['a first guest without a phone', (f) => (f.customerList[0].mobilePhone = undefined), '入住人1的手机号不能为空'],
    ['a phone of 10 digits', (f) => (f.customerList[1].mobilePhone = '1370000000'), '入住人2的手机号不正确'],
    ['no certificate type', (f) => (f.customerList[0].certificateId = 0), '入住人1的证件类型不能为空'],
    ['the same phone twice', (f) => (f.customerList[1].mobilePhone = '13700000001'), '入住人手机号不能一样'],
    ['no source', (f) => (f.orderSourceId = undefined), '请选择订单来源'],
    ['no payment', (f) => (f.paymentId = undefined), '请选择支付方式'],
    ['a room but nothing wrong before the payment', (f) => ((f.paymentId = undefined), (f.orderSourceId = undefined)), '请选择订单来源'],
  ])('%s: %s', (_, spoil, text) => {
    const f = complete();
    spoil(f);
    expect(f.submitProblem()).toBe(text);
  });

  it('sends the body keys in order, completed from the guests and the total', () => {
    const f = complete();
    // Has to run before `toJson`: it fills the customer name and phone from the first guest, the
    // count from the list, and the total price from 168.8 × 3 = 506.4.
    f.completeForSubmit();
    const body = f.toJson();
    // `toEqual` on arrays compares positions, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(body)).toEqual([
      'customerList', 'customerName', 'customerQuantity', 'customer_mobile', 'deliveryFlag', 'inQuantity', 'inTime', 'leaveTime', 'orderSourceId',
      'orderSourceName', 'paymentId', 'paymentName', 'pickupFlag', 'remark', 'roomId', 'roomName', 'status', 'roomState', 'totalPrice', 'roomTotal',
    ]);
    expect(body).toMatchObject({ customerName: '甲', customer_mobile: '13700000001', customerQuantity: 2, status: '1', roomState: null, totalPrice: 506.4, roomTotal: 506.4, deliveryFlag: '0' });
    // Fields the guest lacks are sent as null and not left out.
    expect((body.customerList as object[])[0]).toEqual({
      certificateId: 1, certificateName: null, certificateNumber: null, mobilePhone: '13700000001', verifyStatus: null, orderCustomerId: null, name: '甲',
    });
  });

  it('a guest gets the certificate type named exactly "身份证"; none without one', () => {
    // The longer name comes first on purpose: a match by prefix or substring would pick id 1
    // instead of 4.
    const types = [new StoerPublicDicItemModel(1, '身份证件', 'a'), new StoerPublicDicItemModel(4, '身份证', 'b')];
    const g = new OrderCustomerList();
    g.presetCertificate(types);
    expect([g.certificateId, g.certificateName]).toEqual([4, '身份证']);
    const none = new OrderCustomerList();
    none.presetCertificate([types[0]]);
    expect(none.certificateId).toBeUndefined();
  });

  it('presets apply as groups: a room only with its price, a stay only as a pair', () => {
    const f = form('2024-05-01 14:00', '2024-05-02 12:00');
    // The room lacks its price and the arrival its departure, so both groups are ignored whole.
    f.applyPresets({ roomId: 2, roomName: '102', inTime: '2024-05-06 14:00' });
    expect([f.roomId, f.inTime]).toEqual([undefined, '2024-05-01 14:00']);
    f.applyPresets({ roomId: 2, roomName: '102', roomPrice: 128, inTime: '2024-05-06 14:00', leaveTime: '2024-05-07 12:00' });
    // Called without arguments it works the total out from the presets: 128 × 1 night = 128.
    f.setTotal();
    expect([f.roomId, f.inTime, f.leaveTime, f.inQuantity, f.roomTotal]).toEqual([2, '2024-05-06 14:00', '2024-05-07 12:00', 1, 128]);
  });
});
