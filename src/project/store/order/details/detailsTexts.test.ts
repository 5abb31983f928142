/*
 * Pins the display rules of the room and guest cards and the reading of an order from JSON. Guests
 * and rooms are built through `fromJson`, so every input passes the same type checks as received
 * data before a text function sees it.
 */
import { describe, expect, it } from 'vitest';
import { footerButtons, passcodeTag, roomNumeral, roomStateBadge, setCer, showsVerifyHint, stayDayText, totalText } from './detailsTexts';
import { CustomerList, OrderRoomList, SOrderDetailsModel } from './SOrderDetailsModel';

const guest = (m: Record<string, unknown>) => CustomerList.fromJson(m);
/**
 * `fromJson` throws without `inQuantity`, so a default is supplied; the spread comes after it,
 * letting a test set its own value.
 */
const room = (m: Record<string, unknown>) => OrderRoomList.fromJson({ inQuantity: 1, ...m });

describe('what a room card shows', () => {
  // 15 characters is the last length shown whole. From 16 on, the first six stay and the text
  // resumes at index 14, which leaves two characters of 16 and four of 18.
  it.each([
    ['330903199', '330903199'],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456******56'],
    ['330903199001011234', '330903******1234'],
    [undefined, ''],
  ])('certificate %j shows %j', (number, shown) => {
    expect(setCer(number)).toBe(shown);
  });

  // Covers the turns of the rule: below ten a single digit, 10 to 19 without a leading "一", and
  // round tens without a trailing digit.
  it.each([
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [23, '二十三'],
  ])('room card %i is 房间%s', (n, numeral) => {
    expect(roomNumeral(n)).toBe(numeral);
  });

  // State '0' does have a badge, with an empty text; that differs from the null of an unknown
  // state.
  it.each([
    ['0', '', '#54b55d'],
    ['1', '预到', '#54b55d'],
    ['2', '预离', '#ff422e'],
    ['3', '已退房', '#999999'],
    ['4', '已取消', '#999999'],
  ])('stay state %s: badge %j on %s', (state, text, color) => {
    expect(roomStateBadge(state)).toEqual({ text, color });
  });

  it('an unknown stay state has no badge; stays show as month, day and time; a total has two decimals or nothing', () => {
    expect([roomStateBadge('5'), roomStateBadge(undefined)]).toEqual([null, null]);
    expect([stayDayText('2024-05-02 12:00:00'), stayDayText('soon'), stayDayText(undefined)]).toEqual(['05月02日 12:00', '', '']);
    expect([totalText(268), totalText(506.4), totalText(undefined)]).toEqual(['￥268.00', '￥506.40', '']);
  });

  // Each of the three conditions fails in turn. The last row shows that only verifyStatus '0'
  // counts as unverified, not every value other than '1'.
  it.each([
    ['0', '0', '2', true],
    ['0', '0', '0', true],
    ['0', '2', '2', false],
    ['0', '0', '3', false],
    ['0', '0', '4', false],
    ['1', '0', '2', false],
    ['9', '0', '2', false],
  ])('verifyStatus %s, passwordExpire %s, status %s: hint %s', (verifyStatus, passwordExpire, status, shown) => {
    expect(showsVerifyHint(guest({ verifyStatus, passwordExpire }), room({ status }))).toBe(shown);
  });

  // The passcode may arrive as text or as a number; null means no passcode and therefore no tag,
  // whatever passwordExpire says.
  it.each([
    [{ lockPassword: '327936', passwordExpire: '0' }, '已生效'],
    [{ lockPassword: 123456, passwordExpire: '1' }, '过期'],
    [{ lockPassword: null, passwordExpire: '3' }, null],
  ])('passcode %j: tag %j', (m, text) => {
    expect(passcodeTag(guest(m))?.text ?? null).toBe(text);
  });

  // `buttonState` matters for status '3' alone: a cancelled stay has no buttons even with '1', and
  // neither has an unknown status.
  it.each([
    ['0', undefined, ['换房', '办理入住', '取消订单', '修改订单']],
    ['1', undefined, ['换房', '办理入住', '取消订单', '修改订单']],
    ['2', undefined, ['换房', '续住', '修改订单', '办理退房']],
    ['3', '1', ['续住']],
    ['3', '0', []],
    ['4', '1', []],
    ['7', undefined, []],
  ])('status %s with buttonState %j: footer %j', (status, buttonState, buttons) => {
    expect(footerButtons(room({ status, buttonState }))).toEqual(buttons);
  });
});

describe('reading an order', () => {
  // The sign of the nights is dropped (-2 reads as 2), and each error has to name the offending
  // key, even one nested two lists deep.
  it('keeps nights positive, requires them, and fails on a mistyped key', () => {
    expect(room({ inQuantity: -2 }).inQuantity).toBe(2);
    expect(() => OrderRoomList.fromJson({ id: 1 })).toThrow(/inQuantity/);
    expect(() => SOrderDetailsModel.fromJson({ totalPrice: '268' })).toThrow(/totalPrice/);
    expect(() => SOrderDetailsModel.fromJson({ orderRoomList: [{ id: 1, inQuantity: 1, customerList: [{ orderCustomerId: 12 }] }] })).toThrow(/orderCustomerId/);
  });

  it('writes itself back in key order, nested lists only when present', () => {
    const order = SOrderDetailsModel.fromJson({ orderId: 9, totalPrice: 268, orderRoomList: [{ id: 1, inQuantity: 1 }] });
    // Comparing the key arrays checks the order as well as the presence of keys, so moving a field
    // in `toJson` breaks this test.
    expect(Object.keys(order.toJson())).toEqual([
      'orderId', 'code', 'orderSourceId', 'orderSourceName', 'paymentId', 'paymentName', 'totalPrice', 'pickupFlag', 'deliveryFlag', 'remark', 'name', 'orderRoomList',
    ]);
    const [r] = order.toJson().orderRoomList as Array<Record<string, unknown>>;
    expect(Object.keys(r)).not.toContain('customerList');
    expect(Object.keys(r).slice(-4)).toEqual(['customerQuantity', 'status', 'roomState', 'buttonState']);
  });
});
