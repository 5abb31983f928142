import { http } from '@/common/http';
import { isJsonMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { HouseItemModel } from '@/project/store/me/shop/SShopInfoModel';

/** The rooms free for one stay, as the back end answers for the stay texts exactly as the form holds them. */
export class EmptyRoomStateModel extends ViewStateRefreshListModel<HouseItemModel> {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
  ) {
    super();
  }

  async loadData(): Promise<HouseItemModel[]> {
    const reply = await http().start(ShopModulApi.getEmptyRoom, { requestData: { startTime: this.startTime, endTime: this.endTime } });
    if (!Array.isArray(reply?.data)) return [];
    return reply.data.map((item, i) => {
      if (!isJsonMap(item)) throw new TypeError(`room ${i} is not an object`);
      return HouseItemModel.fromJson(item);
    });
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A nightly price text read as a number; null when it is not one. */
export function priceOf(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}
