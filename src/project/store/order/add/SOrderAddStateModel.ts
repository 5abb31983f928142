import { http } from '@/common/http';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { PublicModulApi, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';
import { SOrderAddModel } from './SOrderAddModel';

/** Loads what the order form needs: the store dictionary first, a fresh form last. */
export class SOrderAddStateModel extends ViewStateRefreshListModel<StoerPublicDicModel | SOrderAddModel> {
  async loadData(): Promise<Array<StoerPublicDicModel | SOrderAddModel>> {
    const [dic, form] = await Promise.all([this.gatBaseData(), this.gatOrderData()]);
    return [dic, form];
  }

  async gatBaseData(): Promise<StoerPublicDicModel> {
    const reply = await http().start(PublicModulApi.storeDic);
    if (!reply) throw new Error('no reply');
    return StoerPublicDicModel.fromJson(reply.data);
  }

  async gatOrderData(): Promise<SOrderAddModel> {
    return new SOrderAddModel();
  }

  /** The loaded dictionary; empty before the load. */
  get dic(): StoerPublicDicModel {
    const first = this.list[0];
    return first instanceof StoerPublicDicModel ? first : new StoerPublicDicModel();
  }

  /** The loaded form, the list's last item. */
  get form(): SOrderAddModel | undefined {
    const last = this.list[this.list.length - 1];
    return last instanceof SOrderAddModel ? last : undefined;
  }
}
