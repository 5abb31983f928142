/*
 * Loads the member's shops page by page and turns each entry into a small row record. The shared
 * list base calls for a page by number; this code sends the request and maps the reply. Odd values
 * do not fail a row, so one poor entry leaves the rest readable.
 */
import { http } from '@/common/http';
import { asList, isJsonMap, looseInt, looseString, type JsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One of the member's own shops. Read leniently: a value of another kind reads as absent. */
export class SMeShopListModel {
  address?: string;
  cityCode?: string;
  countyCode?: string;
  id?: number;
  provinceCode?: string;
  storeMobile?: string;
  storeName?: string;

  /**
   * The loose readers convert where they can: an id of '3' becomes 3 and a name of 7 becomes '7'.
   */
  static fromJson(m: JsonMap): SMeShopListModel {
    const r = new SMeShopListModel();
    r.address = looseString(m, 'address');
    r.cityCode = looseString(m, 'cityCode');
    r.countyCode = looseString(m, 'countyCode');
    r.id = looseInt(m, 'id');
    r.provinceCode = looseString(m, 'provinceCode');
    r.storeMobile = looseString(m, 'storeMobile');
    r.storeName = looseString(m, 'storeName');
    return r;
  }

  toJson(): JsonMap {
    return {
      address: orNull(this.address),
      cityCode: orNull(this.cityCode),
      countyCode: orNull(this.countyCode),
      id: orNull(this.id),
      provinceCode: orNull(this.provinceCode),
      storeMobile: orNull(this.storeMobile),
      storeName: orNull(this.storeName),
    };
  }
}

/** The member's own shops, 20 a page; a reply that is not a success gives none. */
export class SMeShopListStateModel extends ViewStateRefreshListModel<SMeShopListModel> {
  async loadData(pageNum: number): Promise<SMeShopListModel[]> {
    const reply = await http().start(ShopModulApi.getStoreNew, { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    // An entry that is not a map becomes a row with no fields rather than being skipped, so the
    // row count matches the reply. Such a row has no id.
    return asList(reply.data, 'data').map((item) => SMeShopListModel.fromJson(isJsonMap(item) ? item : {}));
  }
}
