import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { PublicModulApi, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';
import { SOrderDetailsModel } from '../details/SOrderDetailsModel';
import { OrderModulApi } from '../OrderModulApi';
import { editedRoom } from './SOrderEditModel';

/** Loads the store dictionary and the order that holds the edited order room. */
export class SOrderEditStateModel extends ViewStateRefreshListModel<StoerPublicDicModel | SOrderDetailsModel> {
  /** The order room's id, for all its name says. */
  constructor(readonly orderId: number) {
    super();
  }

  async loadData(): Promise<Array<StoerPublicDicModel | SOrderDetailsModel>> {
    const [dic, order] = await Promise.all([this.gatBaseData(), this.gatOrderData()]);
    return [dic, order];
  }

  async gatBaseData(): Promise<StoerPublicDicModel> {
    const reply = await http().start(PublicModulApi.storeDic);
    if (!reply) throw new Error('no reply');
    return StoerPublicDicModel.fromJson(reply.data);
  }

  /**
   * The order; one that no longer holds the order room fails the load like any failed load: the error
   * placeholder with its retry (the text is carried, not shown).
   */
  async gatOrderData(): Promise<SOrderDetailsModel> {
    const reply = await http().start(OrderModulApi.getOrderDetails(this.orderId));
    if (!reply) throw new Error('no reply');
    const order = SOrderDetailsModel.fromJson(asMap(reply.data, 'data'));
    if (!editedRoom(order, this.orderId)) throw new Error('订单中没有该房间');
    return order;
  }

  get dic(): StoerPublicDicModel {
    const first = this.list[0];
    return first instanceof StoerPublicDicModel ? first : new StoerPublicDicModel();
  }

  get order(): SOrderDetailsModel | undefined {
    const last = this.list[this.list.length - 1];
    return last instanceof SOrderDetailsModel ? last : undefined;
  }
}
