/*
 * Fetches the member's shops and turns each JSON row into a typed record. The state model supplies
 * only the loading of one page; the list, the view state and the refresh that its users rely on
 * come from the base class.
 */
import { http } from '@/common/http';
import { asList, asMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';

/** One shop of the member's shop list. */
export class SHomeShopListModel {
  address?: string;
  cityCode?: string;
  countyCode?: string;
  id?: number;
  provinceCode?: string;
  storeMobile?: string;
  storeName?: string;

  static fromJson(m: JsonMap): SHomeShopListModel {
    const s = new SHomeShopListModel();
    s.address = optString(m, 'address');
    s.cityCode = optString(m, 'cityCode');
    s.countyCode = optString(m, 'countyCode');
    s.id = optInt(m, 'id');
    s.provinceCode = optString(m, 'provinceCode');
    s.storeMobile = optString(m, 'storeMobile');
    s.storeName = optString(m, 'storeName');
    return s;
  }

  /**
   * Absent fields are written as null because JSON.stringify drops undefined ones, so every key
   * stays in the body.
   */
  toJson(): JsonMap {
    return {
      address: this.address ?? null,
      cityCode: this.cityCode ?? null,
      countyCode: this.countyCode ?? null,
      id: this.id ?? null,
      provinceCode: this.provinceCode ?? null,
      storeMobile: this.storeMobile ?? null,
      storeName: this.storeName ?? null,
    };
  }
}

/** The member's shops, one page of 20. A new one serves each picker page and each opening of the sheet. */
export class SHomeShopListStateModel extends ViewStateRefreshListModel<SHomeShopListModel> {
  async loadData(pageNum: number): Promise<SHomeShopListModel[]> {
    const reply = await http().start(ShopModulApi.getStore, { requestData: new HttpPageSizeModel(pageNum) });
    // An empty array here would look like a member without shops, so a missing reply is raised as
    // an error instead.
    if (!reply) throw new Error('no reply');
    // The label passed along carries the row's position, such as "data[3]" for the fourth row.
    return asList(reply.data, 'data').map((item, i) => SHomeShopListModel.fromJson(asMap(item, `data[${i}]`)));
  }
}
