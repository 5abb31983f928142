import { http } from '@/common/http';
import { HttpPageSizeResultModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { OrderStateChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { OrderModulApi } from '../OrderModulApi';
import { StoreOrderListModel, StoreOrderRequestModel } from '../models/StoreOrderListModel';
import type { OrderMainStateModel } from './OrderMainStateModel';

/** One status tab's rows, with the shared filter's keyword and range. */
export class StoreOrderListStateModel extends ViewStateRefreshListModel<StoreOrderListModel> {
  readonly request: StoreOrderRequestModel;

  constructor(
    readonly status: number,
    private readonly filter: OrderMainStateModel,
  ) {
    super();
    this.request = new StoreOrderRequestModel(status, filter.keyword, filter.endTime, filter.startTime);
  }

  /** Takes the filter's keyword and range again. */
  syncFromFilter(): void {
    this.request.keywords = this.filter.keyword;
    this.request.endTime = this.filter.endTime;
    this.request.startTime = this.filter.startTime;
  }

  async loadData(pageNum: number): Promise<StoreOrderListModel[]> {
    // The query is taken now: the client reads its data only after a wait, and a load begun in that
    // wait must not change this one's page.
    const query = { ...this.request.toJson(), page: pageNum };
    const reply = await http().start(OrderModulApi.getOrderList, { requestData: query });
    if (!reply) throw new Error('no reply');
    return HttpPageSizeResultModel.fromJson(reply.data).items(StoreOrderListModel.fromJson);
  }

  /**
   * Checks a row's stay out with the box. On success this tab reloads and the room board hears of it;
   * a refusal leaves the row as it was.
   */
  async checkOut(row: StoreOrderListModel): Promise<boolean> {
    if (row.id === undefined) return false;
    const reply = await boxedRequest(OrderModulApi.checkoutOrder, { requestData: { orderRoomId: row.id }, msg: '正在办理退房' });
    if (!reply) return false;
    toastReplyMessage(reply.message);
    if (reply.status !== 200) return false;
    void this.refresh();
    OrderStateChangeNotifier.instance.notifyListeners();
    return true;
  }
}
