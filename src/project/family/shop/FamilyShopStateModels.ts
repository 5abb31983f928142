/*
 * Loads the three lists of the shop: catalogue pages, banner pictures and one product's detail.
 * Each model supplies loadData alone, while paging, view state and the list itself come from the
 * shared base class. Each turns the reply's data into typed models, so malformed JSON surfaces as
 * an exception from the load.
 */
import { http } from '@/common/http';
import { asList, asMap } from '@/common/json/readers';
import { HttpPageSizeModel, HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { HomeModulApi } from '@/project/family/home/HomeModulApi';
import { SHomeBilltImagesModel } from '@/project/store/home/SHomeModel';
import { FamilyShopMainModel, ShopSort } from './FamilyShopMainModel';
import { FShopModulApi } from './FShopModulApi';
import { FShopSKUModel } from './FShopSKUModel';

/** The catalogue, 20 a page, with the sort code and the keyword it is asked with. */
export class FamilyShopMainStateModel extends ViewStateRefreshListModel<FamilyShopMainModel> {
  /**
   * Both fields are read afresh in each loadData, so a change takes effect with the next request
   * and must come with a refresh from page 1; otherwise pages of two queries would mix in one
   * list.
   */
  status: number = ShopSort.none;
  keyword = '';

  async loadData(pageNum: number): Promise<FamilyShopMainModel[]> {
    const r = await http().start(FShopModulApi.productList, {
      requestData: { page: pageNum, keyword: this.keyword, size: ViewStateRefreshListModel.pageSize, status: this.status },
    });
    // A missing reply or another status counts as an empty page, not as an exception.
    if (r?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(r.data).items(FamilyShopMainModel.fromJson);
  }
}

/** The shop's banner. */
export class FamilyShopSwiperStateModel extends ViewStateRefreshListModel<SHomeBilltImagesModel> {
  async loadData(): Promise<SHomeBilltImagesModel[]> {
    const r = await http().start(HomeModulApi.getBillt());
    if (r?.status !== 200) return [];
    // The index goes into the name given to asMap, for example "data[2]" for the third picture.
    return asList(r.data, 'data').map((b, i) => SHomeBilltImagesModel.fromJson(asMap(b, `data[${i}]`)));
  }
}

/** One product's detail, as a list of one. */
export class FShopSKUStateModel extends ViewStateRefreshListModel<FShopSKUModel> {
  /**
   * The id is fixed for the life of the model, so another product needs another instance.
   */
  constructor(readonly id: number) {
    super();
  }

  async loadData(pageNum: number): Promise<FShopSKUModel[]> {
    const r = await http().start(FShopModulApi.detail(this.id), { requestData: new HttpPageSizeModel(pageNum) });
    if (r?.status !== 200) return [];
    return [FShopSKUModel.fromJson(r.data)];
  }
}
