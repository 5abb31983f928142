/*
 * Pins the order models as pure data, with no server: status codes go through the list and board
 * lookups, a request model is turned into its query text, rows are built from JSON and read back,
 * and endpoint builders are checked by their paths. The tables pair normal values with near
 * misses, so a looser match or a silent default shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { serializeQuery } from '@/common/http';
import { OrderModulApi } from '../OrderModulApi';
import { StoreOrderListModel, StoreOrderRequestModel } from './StoreOrderListModel';
import { orderBoardStatus, orderListStatus, orderVerifyLevelText } from './StoreOrderStatusModel';

describe('order room status display', () => {
  // Codes match as exact text, so "01" does not count as "1": it finds no row and falls through to
  // the grey cancelled display, like "9" and the empty text.
  it.each([
    ['0', '已订', '已订', '#f7b239', '查看预订', 0],
    ['1', '预到', '待入住', '#54b55d', '办理入住', 1],
    ['2', '预离', '已入住', '#ff5252', '办理退房', 2],
    ['3', '已退房', '已退房', '#888888', null, null],
    ['4', '已取消', '已取消', '#888888', null, null],
    ['9', '已取消', '已取消', '#888888', null, null],
    ['', '已取消', '已取消', '#888888', null, null],
    ['01', '已取消', '已取消', '#888888', null, null],
  ])('status %j: list %s, board %s', (code, list, board, color, action, index) => {
    // toEqual compares fields and ignores the class, which lets a plain object stand for a
    // StoreOrderStatusModel.
    expect(orderListStatus(code)).toEqual({ color, text: list, actionText: action, actionIndex: index });
    expect(orderBoardStatus(code)).toEqual({ color, text: board, actionText: null, actionIndex: null });
  });

  // "toString" exists on every plain object's prototype; without the own-property check the lookup
  // would return a function instead of an empty text.
  it.each([
    ['0', '未认证'],
    ['1', '部分认证'],
    ['2', '已认证'],
    ['3', ''],
    ['toString', ''],
    [undefined, ''],
  ])('verification level %j reads %j', (level, text) => {
    expect(orderVerifyLevelText(level)).toBe(text);
  });
});

describe('the order list request and rows', () => {
  it('sends whole days, keys in order, an absent keyword as a bare key', () => {
    const r = new StoreOrderRequestModel(0, null, '2024-05-01 18:00:00.000', '2024-04-01 09:30:12.345');
    r.page = 2;
    expect(Object.keys(r.toJson())).toEqual(['status', 'page', 'size', 'keywords', 'endTime', 'startTime']);
    // Null leaves "keywords" without an equals sign, while the empty text below gives "keywords=".
    // The start's 09:30:12.345 is dropped for 00:00:00 of the same day.
    expect(serializeQuery(r.toJson())).toBe('status=0&page=2&size=20&keywords&endTime=2024-05-01%2023%3A59%3A59&startTime=2024-04-01%2000%3A00%3A00');
    r.keywords = '';
    expect(serializeQuery(r.toJson())).toContain('&keywords=&');
    // The dates are parsed in toJson, not on assignment, so a bad text is accepted here and throws
    // only when the query is built.
    r.startTime = 'yesterday';
    expect(() => r.toJson()).toThrow(RangeError);
  });

  it('reads a row; a missing guest list or a mistyped integer fails it; unreadable stays show as empty', () => {
    // "soon" does not parse as a date, so the leave time reads as empty text while the rest of the
    // row stays usable.
    const row = StoreOrderListModel.fromJson({ id: 7, customerName: ['王小明', '李华'], inTime: '2024-05-01 14:00:00', leaveTime: 'soon', status: '0', inQuantity: 1 });
    expect([row.getInTimeStr(), row.getLeaveTimeStr(), row.statusModel.actionIndex]).toEqual(['05-01 14:00', '', 0]);
    expect(() => StoreOrderListModel.fromJson({ id: 7 })).toThrow(/customerName/);
    expect(() => StoreOrderListModel.fromJson({ id: '7', customerName: [] })).toThrow(/"id"/);
    expect(() => StoreOrderListModel.fromJson({ customerName: [3] })).toThrow(/customerName\[0\]/);
  });
});

describe('order endpoints', () => {
  it('put ids into paths; a guest id must be digits, checked before any request', () => {
    expect(OrderModulApi.getOrderDetails(57).path).toBe('/order/new/detail/57');
    expect(OrderModulApi.getCheckInDetail(57).path).toBe('/order/check-in/detail/?id=57');
    expect(OrderModulApi.msgtempleOrder('1203').path).toBe('/order/msg-temple/1203');
    expect(OrderModulApi.sendmsgOrder('1203').path).toBe('/order/send-msg/1203');
    // "1e3" is a number to JavaScript (1000) but is not made of digits only, so it is refused
    // along with the path-like text.
    for (const bad of ['', '../auth', '12 3', '1e3']) {
      expect(() => OrderModulApi.msgtempleOrder(bad)).toThrow(RangeError);
      expect(() => OrderModulApi.sendmsgOrder(bad)).toThrow(RangeError);
    }
    expect(() => OrderModulApi.getOrderDetails(1.5)).toThrow(RangeError);
  });
});
