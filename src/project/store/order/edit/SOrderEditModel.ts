import { readDateTimeText, writeDateTimeText } from '@/common/date/dateText';
import type { JsonMap } from '@/common/json/readers';
import { nightsBetween } from '../add/orderDates';
import { OrderCustomerList, SOrderAddModel } from '../add/SOrderAddModel';
import type { CustomerList, OrderRoomList, SOrderDetailsModel } from '../details/SOrderDetailsModel';

// The edit and renewal form: an order room of a loaded order poured into the new-order form's model
// once, and the body of "/order/update" built back from it.

/** 0 edits an order room, 1 renews a checked-out stay for one night. */
export type SOrderEditType = 0 | 1;

/** The calendar day of `d` moved by `days`, at `hour`:00. */
function dayAt(d: Date, days: number, hour: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, 0, 0, 0);
}

const cents = (x: number) => Math.round(x * 100) / 100;

function guestEntry(g: CustomerList): OrderCustomerList {
  const e = new OrderCustomerList();
  e.certificateId = g.certificateId;
  e.certificateName = g.certificateName;
  e.certificateNumber = g.certificateNumber;
  e.mobilePhone = g.mobilePhone;
  e.verifyStatus = g.verifyStatus;
  e.orderCustomerId = g.orderCustomerId;
  e.name = g.name;
  return e;
}

/** The order room the page edits: the last one of the order with that id. */
export function editedRoom(order: SOrderDetailsModel, id: number): OrderRoomList | undefined {
  return (order.orderRoomList ?? []).filter((r) => r.id === id).pop();
}

/** Fills a fresh form from the loaded order room, once, in the order the form needs its values. */
export function fillEditForm(form: SOrderAddModel, order: SOrderDetailsModel, room: OrderRoomList, type: SOrderEditType): void {
  form.id = room.id;
  form.customerList = (room.customerList ?? []).map(guestEntry);
  form.customerName = room.customerName;
  form.customerQuantity = room.customerQuantity;
  form.customer_mobile = room.customerMobile;
  // A service is wanted only when the order says so.
  form.deliveryFlag = order.deliveryFlag === '1';
  form.pickupFlag = order.pickupFlag === '1';
  form.inQuantity = room.inQuantity;
  form.inTime = room.inTime ?? '';

  // A departure not after the arrival's calendar day moves to the next day's noon, one night on.
  const arrival = readDateTimeText(room.inTime);
  const departure = readDateTimeText(room.leaveTime);
  form.leaveTime = room.leaveTime ?? '';
  if (arrival && departure) {
    const moved = (nightsBetween(room.inTime, room.leaveTime) ?? 0) <= 0;
    form.leaveTime = writeDateTimeText(moved ? dayAt(arrival, 1, 12) : departure);
    if (moved) form.inQuantity = 1;
  }

  form.orderSourceId = order.orderSourceId;
  form.orderSourceName = order.orderSourceName;
  form.paymentId = order.paymentId;
  form.paymentName = order.paymentName;
  form.remark = order.remark ?? '';
  form.roomId = room.roomId;
  form.roomName = room.roomName;
  form.status = room.status;
  form.roomState = room.roomState;
  const total = order.totalPrice ?? 0;
  form.totalPrice = total;
  form.roomPrice = room.inQuantity > 0 ? total / room.inQuantity : total;

  if (type === 1 && departure) {
    const inDay = dayAt(departure, 0, 14);
    const outDay = dayAt(departure, 1, 12);
    form.inTime = writeDateTimeText(inDay);
    form.leaveTime = writeDateTimeText(outDay);
    form.inQuantity = nightsBetween(form.inTime, form.leaveTime);
    form.totalPrice = cents((form.inQuantity ?? 0) * form.roomPrice);
  }
  form.setTotal({ isInit: true, total: form.totalPrice });
}

/** One guest as "/order/update" takes it: every key, null where nothing is known. */
export function soCustomerList(g: OrderCustomerList): JsonMap {
  return {
    certificateId: g.certificateId ?? null,
    certificateName: g.certificateName ?? null,
    certificateNumber: g.certificateNumber ?? null,
    mobilePhone: g.mobilePhone ?? null,
    name: g.name ?? null,
    orderCustomerId: g.orderCustomerId ?? null,
    verifyStatus: g.verifyStatus ?? null,
  };
}

/** The body of "/order/update": the order with its one order room. */
export function sOrderEditBody(form: SOrderAddModel, { orderId, type, isAndroid }: { orderId: number | undefined; type: SOrderEditType; isAndroid: boolean }): JsonMap {
  const orderRoomAddParmsVo: JsonMap = {
    customerList: form.customerList.map(soCustomerList),
    customerQuantity: form.customerList.length,
    inQuantity: form.inQuantity ?? null,
    inTime: form.inTime,
    leaveTime: form.leaveTime,
    orderRoomId: form.id ?? null,
    roomId: form.roomId ?? null,
    roomName: form.roomName ?? null,
    status: type === 1 ? '3' : (form.status ?? null),
    roomState: form.roomState ?? null,
    totalPrice: form.roomTotal,
  };
  return {
    addSource: isAndroid ? '0' : '1',
    deliveryFlag: form.deliveryFlag ? '1' : '0',
    id: orderId ?? null,
    orderRoomAddParmsVo: [orderRoomAddParmsVo],
    orderSourceId: form.orderSourceId ?? null,
    orderSourceName: form.orderSourceName ?? null,
    paymentId: form.paymentId ?? null,
    paymentName: form.paymentName ?? null,
    pickupFlag: form.pickupFlag ? '1' : '0',
    remark: form.remark,
    totalPrice: form.roomTotal,
  };
}
