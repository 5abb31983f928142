import { http } from '@/common/http';
import { optInt, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeResultModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { OrderModulApi } from '../OrderModulApi';

/** One order room of the verification list. */
export class SOrderAuthListModel {
  code?: string;
  customerMobile?: string;
  customerName?: string;
  customerQuantity?: number;
  /** Opens the order details. */
  id?: number;
  orderSourceName?: string;
  paymentName?: string;
  roomName?: string;
  roomType?: string;
  status?: string;
  /** "1" verified, "0" not. */
  verifyStatus?: string;

  static fromJson(m: JsonMap): SOrderAuthListModel {
    const r = new SOrderAuthListModel();
    r.code = optString(m, 'code');
    r.customerMobile = optString(m, 'customerMobile');
    r.customerName = optString(m, 'customerName');
    r.customerQuantity = optInt(m, 'customerQuantity');
    r.id = optInt(m, 'id');
    r.orderSourceName = optString(m, 'orderSourceName');
    r.paymentName = optString(m, 'paymentName');
    r.roomName = optString(m, 'roomName');
    r.roomType = optString(m, 'roomType');
    r.status = optString(m, 'status');
    r.verifyStatus = optString(m, 'verifyStatus');
    return r;
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      customerMobile: this.customerMobile ?? null,
      customerName: this.customerName ?? null,
      customerQuantity: this.customerQuantity ?? null,
      id: this.id ?? null,
      orderSourceName: this.orderSourceName ?? null,
      paymentName: this.paymentName ?? null,
      roomName: this.roomName ?? null,
      roomType: this.roomType ?? null,
      status: this.status ?? null,
      verifyStatus: this.verifyStatus ?? null,
    };
  }

  get statusStr(): string {
    switch (this.status) {
      case '1':
        return '待入住';
      case '2':
        return '已入住';
      case '3':
        return '已退房';
      case '4':
        return '已取消';
      default:
        return '已订';
    }
  }

  get verifyStatusStr(): string {
    return this.verifyStatus === '1' ? '已认证' : '该旅客未认证，请引导旅客到小程序认证';
  }
}

/** The stay filters of the list; an entry's id is its position. */
export const AUTH_STAY_FILTERS = [
  { id: 0, name: '入住中/待入住订单' },
  { id: 1, name: ' 已退房' },
] as const;

/** The verification rows of the current shop, 20 a page, under the chosen stay filter. */
export class SOrderAuthListStateModel extends ViewStateRefreshListModel<SOrderAuthListModel> {
  /** The chosen filter's id; none at first. */
  status?: number;
  /** The chosen filter's name; "" shows "全部". */
  statusName = '';

  async loadData(pageNum: number): Promise<SOrderAuthListModel[]> {
    // Without a filter "status" goes as the bare key.
    const reply = await http().start(OrderModulApi.getOrderauthList, { requestData: { status: this.status ?? null, page: pageNum, size: 20 } });
    if (!reply) throw new Error('no reply');
    return HttpPageSizeResultModel.fromJson(reply.data).items(SOrderAuthListModel.fromJson);
  }

  choose(id: number | undefined, name: string | undefined): void {
    this.status = id;
    this.statusName = name ?? '';
    this.notifyListeners();
  }
}
