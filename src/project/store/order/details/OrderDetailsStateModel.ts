/*
 * Fetches one order by the id of an order room and stores it as a one-element list, so the page
 * reads the order at index 0.
 */
import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { OrderModulApi } from '../OrderModulApi';
import { SOrderDetailsModel } from './SOrderDetailsModel';

/** Loads the order that holds one order room, as a list of one. */
export class OrderDetailsStateModel extends ViewStateRefreshListModel<SOrderDetailsModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(): Promise<SOrderDetailsModel[]> {
    const reply = await http().start(OrderModulApi.getOrderDetails(this.id));
    // A missing reply fails the load here, before `reply.data` is read.
    if (!reply) throw new Error('no reply');
    return [SOrderDetailsModel.fromJson(asMap(reply.data, 'data'))];
  }
}
