import { KRUIFormtDateTimeType, kruiConfigDate } from '@/common/date/dateText';
import type { JsonMap } from '@/common/json/readers';
import { StoreRight } from '@/project/store/tabbar/storeRights';
import { nightsBetween } from '../add/orderDates';
import { footerButtons, roomClosed } from './detailsTexts';
import type { CustomerList, OrderRoomList } from './SOrderDetailsModel';

/** What a button of the details page asks for. */
export enum SOrderDetailsOtherButtonType {
  sendMsgPwd = 'sendMsgPwd',
  sendWeiXinPwd = 'sendWeiXinPwd',
  editPwd = 'editPwd',
  editOrder = 'editOrder',
  checkIn = 'checkIn',
  checkOut = 'checkOut',
  cancelOrder = 'cancelOrder',
  changeRoom = 'changeRoom',
  extendDate = 'extendDate',
  extendDate1 = 'extendDate1',
}

export interface RoomButton {
  title: string;
  type: SOrderDetailsOtherButtonType;
  enabled: boolean;
}

const T = SOrderDetailsOtherButtonType;

const ACTION_OF: Readonly<Record<string, SOrderDetailsOtherButtonType>> = {
  换房: T.changeRoom,
  办理入住: T.checkIn,
  取消订单: T.cancelOrder,
  修改订单: T.editOrder,
  办理退房: T.checkOut,
};

/** The footer of a room card by its status, left to right; "修改订单" needs the right to modify orders. */
export function roomButtons(room: OrderRoomList, denied: readonly string[]): RoomButton[] {
  return footerButtons(room).map((title) => ({
    title,
    // "续住" renews in place while in house, and through the edit page once checked out.
    type: title === '续住' ? (room.status === '2' ? T.extendDate : T.extendDate1) : ACTION_OF[title],
    enabled: title !== '修改订单' || !denied.includes(StoreRight.modifyOrder),
  }));
}

export interface GuestButtons {
  sms: boolean;
  weixin: boolean;
  editPwd: boolean;
}

/** Which of a guest's three passcode buttons work. */
export function guestButtons(guest: CustomerList, room: OrderRoomList): GuestButtons {
  const closed = roomClosed(room);
  const blocked = guest.passwordExpire === '2';
  return { sms: !closed, weixin: !closed && !blocked, editPwd: !closed && !blocked && guest.verifyStatus !== '0' };
}

/** "添加入住人" works while the stay is neither checked out nor cancelled. */
export const canAddGuest = (room: OrderRoomList) => !roomClosed(room);

/** A guest id the back end can be asked about: a text of digits only. */
export function guestIdOf(orderCustomerId: string | undefined): string | undefined {
  return orderCustomerId !== undefined && /^\d+$/.test(orderCustomerId) ? orderCustomerId : undefined;
}

/**
 * The guest id as the JSON number the verification form sends; undefined unless it is digits that a
 * number carries exactly (a longer id would name another guest).
 */
export function guestNumberOf(orderCustomerId: string | undefined): number | undefined {
  const id = guestIdOf(orderCustomerId);
  return id !== undefined && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

export const BAD_GUEST_TEXT = '旅客信息有误，请刷新后重试';

/**
 * A passcode window "2024-05-01 14:00-2024-05-02 12:00" cut at its third "-". Undefined for an absent
 * or empty window (the stay's own times are used); null when it has fewer than three "-".
 */
export function splitPasscodeWindow(window: unknown): { start: string; end: string } | null | undefined {
  if (window === undefined || window === null || window === '') return undefined;
  const text = typeof window === 'string' ? window : String(window);
  let at = -1;
  for (let n = 0; n < 3; n++) {
    at = text.indexOf('-', at + 1);
    if (at < 0) return null;
  }
  return { start: text.slice(0, at), end: text.slice(at + 1) };
}

/** "确认续住到 2024-05-04 12:00?" */
export const renewQuestion = (t: Date) => `确认续住到 ${kruiConfigDate(t, { type: KRUIFormtDateTimeType.ymdhn })}?`;

/** The renewal of an in-house stay to `t`: the arrival as received, nights counted between calendar days. */
export function renewBody(room: OrderRoomList, t: Date): JsonMap {
  const leaveTime = kruiConfigDate(t);
  return { inTime: room.inTime ?? null, leaveTime, inQuantity: nightsBetween(room.inTime, leaveTime) ?? null, id: room.id ?? null };
}
