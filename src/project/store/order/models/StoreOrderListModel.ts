import dayjs from 'dayjs';
import { readDateTimeText } from '@/common/date/dateText';
import { asList, JsonTypeError, optInt, optString, type JsonMap } from '@/common/json/readers';
import { orderListStatus, type StoreOrderStatusModel } from './StoreOrderStatusModel';

/** "05-01 14:00": month, day, hour and minute of a stay text; "" when the text does not read. */
export function monthDayTime(text: string | null | undefined): string {
  const d = readDateTimeText(text);
  return d ? dayjs(d).format('MM-DD HH:mm') : '';
}

/** One row of the order list: one order room. */
export class StoreOrderListModel {
  id?: number;
  code?: string;
  roomName?: string;
  customerName: string[] = [];
  customerMobile?: string;
  inQuantity?: number;
  inTime?: string;
  leaveTime?: string;
  customerQuantity?: number;
  orderSourceName?: string;
  paymentName?: string;
  pickupFlag?: string;
  deliveryFlag?: string;
  status?: string;
  roomType?: string;
  verifyStatus?: string;

  /** Fails on a key of the wrong type, and when "customerName" is not a list of texts. */
  static fromJson(m: JsonMap): StoreOrderListModel {
    const r = new StoreOrderListModel();
    r.id = optInt(m, 'id');
    r.code = optString(m, 'code');
    r.roomName = optString(m, 'roomName');
    r.customerName = asList(m.customerName, 'customerName').map((n, i) => {
      if (typeof n !== 'string') throw new JsonTypeError(`customerName[${i}]`, 'a text', n);
      return n;
    });
    r.customerMobile = optString(m, 'customerMobile');
    r.inQuantity = optInt(m, 'inQuantity');
    r.inTime = optString(m, 'inTime');
    r.leaveTime = optString(m, 'leaveTime');
    r.customerQuantity = optInt(m, 'customerQuantity');
    r.orderSourceName = optString(m, 'orderSourceName');
    r.paymentName = optString(m, 'paymentName');
    r.pickupFlag = optString(m, 'pickupFlag');
    r.deliveryFlag = optString(m, 'deliveryFlag');
    r.status = optString(m, 'status');
    r.roomType = optString(m, 'roomType');
    r.verifyStatus = optString(m, 'verifyStatus');
    return r;
  }

  get statusModel(): StoreOrderStatusModel {
    return orderListStatus(this.status);
  }

  getInTimeStr(): string {
    return monthDayTime(this.inTime);
  }

  getLeaveTimeStr(): string {
    return monthDayTime(this.leaveTime);
  }
}

/** The date part of a date-time text, or a failure: the filter texts are always written from dates. */
function datePart(text: string, what: string): string {
  const d = readDateTimeText(text);
  if (!d) throw new RangeError(`${what} is not a date-time text`);
  return dayjs(d).format('YYYY-MM-DD');
}

/** The query of the order list: whole days from the start's 00:00:00 to the end's 23:59:59. */
export class StoreOrderRequestModel {
  page = 1;
  readonly size = 20;

  constructor(
    /** 0 all, 1 to 4 one tab's statuses. */
    readonly status: number,
    /** Absent (null) until a search; sent as a bare key. */
    public keywords: string | null,
    public endTime: string,
    public startTime: string,
  ) {}

  toJson(): JsonMap {
    return {
      status: this.status,
      page: this.page,
      size: this.size,
      keywords: this.keywords,
      endTime: `${datePart(this.endTime, 'endTime')} 23:59:59`,
      startTime: `${datePart(this.startTime, 'startTime')} 00:00:00`,
    };
  }
}
