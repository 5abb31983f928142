import { optInt, optModelList, optNum, optString, JsonTypeError, type JsonMap } from '@/common/json/readers';

// One order as the details page shows it: its rooms, each with its guests. Text keys hold a text or
// null, number keys a number or null; any other type fails the reading. `toJson` writes the same keys
// in the same order, the nested lists only when present.

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
const anyValue = (m: JsonMap, key: string): unknown => m[key] ?? undefined;

/** A value of any JSON kind shown as text; "" when absent. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** One guest of an order room. */
export class CustomerList {
  /** The guest's id within the order, decimal digits. */
  orderCustomerId?: string;
  name?: string;
  mobilePhone?: string;
  certificateId?: number;
  certificateName?: string;
  certificateNumber?: string;
  /** The door passcode for the stay, of any JSON kind; absent when none was issued. */
  lockPassword?: unknown;
  /** "start-end", each year first; the third "-" separates them. */
  passwordExpireTime?: unknown;
  /** "0" in effect; any other code expired; "2" also blocks sending and changing; "3" none set. */
  passwordExpire?: string;
  /** "1" verified; "0" not, with the hint; others not, without it. */
  verifyStatus?: string;

  static fromJson(m: JsonMap): CustomerList {
    const r = new CustomerList();
    r.orderCustomerId = optString(m, 'orderCustomerId');
    r.name = optString(m, 'name');
    r.mobilePhone = optString(m, 'mobilePhone');
    r.certificateId = optNum(m, 'certificateId');
    r.certificateName = optString(m, 'certificateName');
    r.certificateNumber = optString(m, 'certificateNumber');
    r.lockPassword = anyValue(m, 'lockPassword');
    r.passwordExpireTime = anyValue(m, 'passwordExpireTime');
    r.passwordExpire = optString(m, 'passwordExpire');
    r.verifyStatus = optString(m, 'verifyStatus');
    return r;
  }

  toJson(): JsonMap {
    return {
      orderCustomerId: orNull(this.orderCustomerId),
      name: orNull(this.name),
      mobilePhone: orNull(this.mobilePhone),
      certificateId: orNull(this.certificateId),
      certificateName: orNull(this.certificateName),
      certificateNumber: orNull(this.certificateNumber),
      lockPassword: orNull(this.lockPassword),
      passwordExpireTime: orNull(this.passwordExpireTime),
      passwordExpire: orNull(this.passwordExpire),
      verifyStatus: orNull(this.verifyStatus),
    };
  }
}

/** One order room: one stay in one room. */
export class OrderRoomList {
  /** The order room's id; every room action names the room by it. */
  id?: number;
  roomId?: number;
  roomName?: string;
  roomTypeName?: string;
  customerName?: string;
  lockId?: unknown;
  lockName?: unknown;
  lockData?: unknown;
  roomPrice?: string;
  customerMobile?: string;
  /** Nights, never negative. */
  inQuantity = 0;
  inTime?: string;
  leaveTime?: string;
  customerQuantity?: number;
  status?: string;
  /** The stay state of the card's badge. */
  roomState?: string;
  /** "1" when a checked-out stay may be renewed. */
  buttonState?: string;
  customerList?: CustomerList[];

  /** Fails like the others, and when "inQuantity" is absent. */
  static fromJson(m: JsonMap): OrderRoomList {
    const r = new OrderRoomList();
    r.id = optInt(m, 'id');
    r.roomId = optNum(m, 'roomId');
    r.roomName = optString(m, 'roomName');
    r.roomTypeName = optString(m, 'roomTypeName');
    r.customerName = optString(m, 'customerName');
    r.lockId = anyValue(m, 'lockId');
    r.lockName = anyValue(m, 'lockName');
    r.lockData = anyValue(m, 'lockData');
    r.roomPrice = optString(m, 'roomPrice');
    r.customerMobile = optString(m, 'customerMobile');
    const nights = optNum(m, 'inQuantity');
    if (nights === undefined) throw new JsonTypeError('inQuantity', 'a number', m.inQuantity);
    r.inQuantity = Math.abs(nights);
    r.inTime = optString(m, 'inTime');
    r.leaveTime = optString(m, 'leaveTime');
    r.customerQuantity = optNum(m, 'customerQuantity');
    r.status = optString(m, 'status');
    r.roomState = optString(m, 'roomState');
    r.buttonState = optString(m, 'buttonState');
    r.customerList = optModelList(m, 'customerList', CustomerList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: orNull(this.id),
      roomId: orNull(this.roomId),
      roomName: orNull(this.roomName),
      roomTypeName: orNull(this.roomTypeName),
      customerName: orNull(this.customerName),
      lockId: orNull(this.lockId),
      lockName: orNull(this.lockName),
      lockData: orNull(this.lockData),
      roomPrice: orNull(this.roomPrice),
      customerMobile: orNull(this.customerMobile),
      inQuantity: this.inQuantity,
      inTime: orNull(this.inTime),
      leaveTime: orNull(this.leaveTime),
      customerQuantity: orNull(this.customerQuantity),
      status: orNull(this.status),
      roomState: orNull(this.roomState),
      buttonState: orNull(this.buttonState),
    };
    if (this.customerList) out.customerList = this.customerList.map((c) => c.toJson());
    return out;
  }
}

/** One order with its rooms. */
export class SOrderDetailsModel {
  /** The order's id, handed to the edit page. */
  orderId?: unknown;
  code?: string;
  orderSourceId?: number;
  orderSourceName?: string;
  paymentId?: number;
  paymentName?: string;
  totalPrice?: number;
  pickupFlag?: string;
  deliveryFlag?: string;
  remark?: string;
  /** The staff member who administers the order. */
  name?: string;
  orderRoomList?: OrderRoomList[];

  static fromJson(m: JsonMap): SOrderDetailsModel {
    const r = new SOrderDetailsModel();
    r.orderId = anyValue(m, 'orderId');
    r.code = optString(m, 'code');
    r.orderSourceId = optNum(m, 'orderSourceId');
    r.orderSourceName = optString(m, 'orderSourceName');
    r.paymentId = optNum(m, 'paymentId');
    r.paymentName = optString(m, 'paymentName');
    r.totalPrice = optNum(m, 'totalPrice');
    r.pickupFlag = optString(m, 'pickupFlag');
    r.deliveryFlag = optString(m, 'deliveryFlag');
    r.remark = optString(m, 'remark');
    r.name = optString(m, 'name');
    r.orderRoomList = optModelList(m, 'orderRoomList', OrderRoomList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      orderId: orNull(this.orderId),
      code: orNull(this.code),
      orderSourceId: orNull(this.orderSourceId),
      orderSourceName: orNull(this.orderSourceName),
      paymentId: orNull(this.paymentId),
      paymentName: orNull(this.paymentName),
      totalPrice: orNull(this.totalPrice),
      pickupFlag: orNull(this.pickupFlag),
      deliveryFlag: orNull(this.deliveryFlag),
      remark: orNull(this.remark),
      name: orNull(this.name),
    };
    if (this.orderRoomList) out.orderRoomList = this.orderRoomList.map((r) => r.toJson());
    return out;
  }
}
