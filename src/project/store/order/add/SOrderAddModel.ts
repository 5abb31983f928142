import { readDateTimeText } from '@/common/date/dateText';
import type { JsonMap } from '@/common/json/readers';
import type { StoerPublicDicItemModel } from '@/project/public/api/PublicModulApi';
import { defaultArrival, nextDayNoon, nightsBetween, pickedText } from './orderDates';

let nextGuestKey = 0;

/** One guest of an order form. */
export class OrderCustomerList {
  /** Keeps the guest's card while guests are added and removed; never sent. */
  readonly key = ++nextGuestKey;
  /** The certificate type's dictionary id; 0 and absent both mean none. */
  certificateId?: number;
  certificateName?: string;
  certificateNumber?: string;
  mobilePhone?: string;
  name?: string;
  /** The order the guest is added to, when added on its own. */
  orderId?: number;
  verifyStatus?: string;
  orderCustomerId?: string;

  /** The first rule the guest breaks, or "" when none. */
  get msg(): string {
    if (!this.name) return '姓名不能为空';
    if (!this.mobilePhone) return '手机号不能为空';
    if (this.mobilePhone.length < 11) return '手机号不正确';
    if (!this.certificateId) return '证件类型不能为空';
    return '';
  }

  /** Gives a guest without a certificate type the one named exactly "身份证". */
  presetCertificate(types: readonly StoerPublicDicItemModel[] | undefined): void {
    if (this.certificateId !== undefined) return;
    for (const t of types ?? []) {
      if (t.name === '身份证') {
        this.certificateId = t.id;
        this.certificateName = t.name;
      }
    }
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      certificateId: this.certificateId ?? null,
      certificateName: this.certificateName ?? null,
      certificateNumber: this.certificateNumber ?? null,
      mobilePhone: this.mobilePhone ?? null,
      verifyStatus: this.verifyStatus ?? null,
      orderCustomerId: this.orderCustomerId ?? null,
      name: this.name ?? null,
    };
    if (this.orderId !== undefined) out.orderId = this.orderId;
    return out;
  }
}

/** What the room board hands the form: a room with its price, and a stay. */
export interface OrderPresets {
  roomId?: number;
  roomName?: string;
  inTime?: string;
  leaveTime?: string;
  roomPrice?: number;
}

/** The order form of the new-order page (and of the edit page). */
export class SOrderAddModel {
  /** The order room being edited; only the edit form sets it. */
  id?: number;
  customerList: OrderCustomerList[] = [new OrderCustomerList()];
  customerName?: string;
  customerQuantity?: number;
  customer_mobile?: string;
  deliveryFlag = false;
  inQuantity?: number = 1;
  inTime: string;
  leaveTime: string;
  orderSourceId?: number;
  orderSourceName?: string;
  paymentId?: number;
  paymentName?: string;
  pickupFlag = false;
  remark = '';
  roomId?: number;
  roomName?: string;
  private _status?: string;
  roomState?: string;
  totalPrice?: number;
  roomTotal = 0;
  /** One night of the chosen room; held for the total, never sent. */
  roomPrice?: number;

  constructor(now: Date = new Date()) {
    this.inTime = defaultArrival(now);
    this.leaveTime = nextDayNoon(now);
  }

  get status(): string | undefined {
    return this._status;
  }

  set status(v: string | undefined) {
    this._status = v;
  }

  /** "共2晚"; undefined without nights. */
  get inQuantityStr(): string | undefined {
    return this.inQuantity !== undefined && this.inQuantity > 0 ? `共${this.inQuantity}晚` : undefined;
  }

  /**
   * The room total: a given total as it is; otherwise the nightly price times the nights, rounded to
   * whole cents so 168.8 × 3 is 506.4 and not a float's neighbour of it, and a price of 100 ÷ 3 makes
   * 100 over three nights. Without a price or nights it keeps its value.
   */
  setTotal({ isInit = false, isInput = false, total = 0 }: { isInit?: boolean; isInput?: boolean; total?: number } = {}): void {
    if (isInit || isInput) {
      this.roomTotal = total;
      return;
    }
    if (this.roomPrice !== undefined && this.inQuantity !== undefined && this.inQuantity !== 0) {
      this.roomTotal = Math.round(this.roomPrice * this.inQuantity * 100) / 100;
    }
  }

  /** Takes the board's presets: the room only with its name and price, the stay only as a pair. */
  applyPresets(p: OrderPresets): void {
    if (p.roomId !== undefined && p.roomName !== undefined && p.roomPrice !== undefined) {
      this.roomId = p.roomId;
      this.roomName = p.roomName;
      this.roomPrice = p.roomPrice;
    }
    if (p.inTime !== undefined && p.leaveTime !== undefined) {
      this.inTime = p.inTime;
      this.leaveTime = p.leaveTime;
    }
  }

  /** An arrival picked in the sheet. One at or after the departure moves the departure to the next day's noon. */
  pickArrival(t: Date): void {
    this.inTime = pickedText(t);
    const leave = readDateTimeText(this.leaveTime);
    if (!leave || t.getTime() >= leave.getTime()) {
      this.leaveTime = nextDayNoon(t);
      this.inQuantity = 1;
    } else {
      this.inQuantity = nightsBetween(this.inTime, this.leaveTime);
    }
    this.setTotal();
  }

  /** A departure picked in the sheet; false (and nothing changes) unless it is after the arrival. */
  pickDeparture(t: Date): boolean {
    const arrival = readDateTimeText(this.inTime);
    if (arrival && t.getTime() <= arrival.getTime()) return false;
    this.leaveTime = pickedText(t);
    this.inQuantity = nightsBetween(this.inTime, this.leaveTime);
    this.setTotal();
    return true;
  }

  /** A room chosen in the picker, with its nightly price. */
  chooseRoom(roomId: number | undefined, roomName: string | undefined, price: number): void {
    this.roomId = roomId;
    this.roomName = roomName;
    this.roomPrice = price;
    this.setTotal();
  }

  /** The text of the first submit check that fails, or "" when the form may be sent. */
  submitProblem(): string {
    if (this.roomId === undefined) return '请选择入住房间';
    if (this.inQuantity === undefined) return '请选择入住时间';
    if (this.customerList.length === 0) return '请添加入住人';
    for (const [i, guest] of this.customerList.entries()) {
      const msg = guest.msg;
      if (msg !== '') return `入住人${i + 1}的${msg}`;
    }
    if (new Set(this.customerList.map((g) => g.mobilePhone)).size < this.customerList.length) return '入住人手机号不能一样';
    if (this.orderSourceId === undefined) return '请选择订单来源';
    if (this.paymentId === undefined) return '请选择支付方式';
    return '';
  }

  /** Fills what the order carries of its guests, its status and its total, just before it is sent. */
  completeForSubmit(): void {
    this.status = '1';
    this.customerName = this.customerList[0]?.name;
    this.customer_mobile = this.customerList[0]?.mobilePhone;
    this.customerQuantity = this.customerList.length;
    this.totalPrice = this.roomTotal;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    out.customerList = this.customerList.map((g) => g.toJson());
    Object.assign(out, {
      customerName: this.customerName ?? null,
      customerQuantity: this.customerQuantity ?? null,
      customer_mobile: this.customer_mobile ?? null,
      deliveryFlag: this.deliveryFlag ? '1' : '0',
      inQuantity: this.inQuantity ?? null,
      inTime: this.inTime,
      leaveTime: this.leaveTime,
      orderSourceId: this.orderSourceId ?? null,
      orderSourceName: this.orderSourceName ?? null,
      paymentId: this.paymentId ?? null,
      paymentName: this.paymentName ?? null,
      pickupFlag: this.pickupFlag ? '1' : '0',
      remark: this.remark,
      roomId: this.roomId ?? null,
      roomName: this.roomName ?? null,
      status: this.status ?? null,
      roomState: this.roomState ?? null,
      totalPrice: this.totalPrice ?? null,
      roomTotal: this.roomTotal,
    });
    if (this.id !== undefined) out.id = this.id;
    return out;
  }
}
