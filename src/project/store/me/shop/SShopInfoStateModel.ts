/*
 * Fetches a shop's detail and returns it as a one-record list, so the page can use the same
 * loading and refreshing as a real list.
 */
import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { SShopInfoModel } from './SShopInfoModel';

/** Loads one shop's detail as a list of one. */
export class SShopInfoStateModel extends ViewStateRefreshListModel<SShopInfoModel> {
  constructor(readonly id: number) {
    super();
  }

  async loadData(pageNum: number): Promise<SShopInfoModel[]> {
    const reply = await http().start(ShopModulApi.detailStore(this.id), { requestData: new HttpPageSizeModel(pageNum) });
    // Another status, or no reply, gives an empty list; a 200 whose fields have the wrong type
    // throws from `fromJson`.
    if (reply?.status !== 200) return [];
    return [SShopInfoModel.fromJson(asMap(reply.data, 'data'))];
  }
}
