import { asList, asMap, optInt, optNum, optString, type JsonMap } from '@/common/json/readers';
import { http } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { HouseRoomTypeModel } from '@/project/store/house/HouseRoomTypeModel';
import { RoomModulApi } from './RoomModulApi';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One row of the room-type list. */
export class SRoomTypeListModel {
  bedQuantity?: number;
  capacityQuantity?: number;
  houseType?: string;
  id?: number;
  name?: string;
  price?: number;

  static fromJson(m: JsonMap): SRoomTypeListModel {
    const r = new SRoomTypeListModel();
    r.bedQuantity = optInt(m, 'bedQuantity');
    r.capacityQuantity = optInt(m, 'capacityQuantity');
    r.houseType = optString(m, 'houseType');
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.price = optNum(m, 'price');
    return r;
  }

  /** The layout text; empty for an absent or broken layout. */
  get houseTypeDesc(): string {
    return HouseRoomTypeModel.fromJson(this.houseType).toString();
  }

  /** The row's second line: "1室1卫生间  宜住2人  1张床". */
  get subtitle(): string {
    return `${this.houseTypeDesc}  宜住${this.capacityQuantity ?? ''}人  ${this.bedQuantity ?? ''}张床`;
  }

  toJson(): JsonMap {
    return {
      bedQuantity: orNull(this.bedQuantity),
      capacityQuantity: orNull(this.capacityQuantity),
      houseType: orNull(this.houseType),
      id: orNull(this.id),
      name: orNull(this.name),
      price: orNull(this.price),
    };
  }
}

/** A shop's room types; without a shop, the one in "USER_SHOPID", else 0. */
export class SRoomTypeListStateModel extends ViewStateRefreshListModel<SRoomTypeListModel> {
  constructor(readonly storeId?: number) {
    super();
  }

  get shopId(): number {
    return this.storeId ?? prefs().getInt(CacheKeys.USER_SHOPID) ?? 0;
  }

  async loadData(pageNum: number): Promise<SRoomTypeListModel[]> {
    const reply = await http().start(RoomModulApi.getRoomTypeList(this.shopId), { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    return asList(reply.data, 'data').map((item, i) => SRoomTypeListModel.fromJson(asMap(item, `data[${i}]`)));
  }

  /** Takes a deleted room type out of the list; the list is not reloaded. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.list.length) return;
    const row = this.list[index];
    this.removeWhere((r) => r === row);
    if (this.list.length === 0) this.setEmpty();
  }
}

/**
 * Deletes the room type at `index` under the box "正在编辑"; on status 200 it leaves the list at once.
 * True when it is gone; the box is closed on every outcome.
 */
export async function deleteRoomType(m: SRoomTypeListStateModel, id: number | undefined, index: number): Promise<boolean> {
  if (id === undefined) {
    qelToastHUD('房间类型信息有误，请刷新后重试');
    return false;
  }
  const reply = await boxedRequest(RoomModulApi.deleteRoomType(id), { msg: '正在编辑' });
  if (!reply) return false;
  toastReplyMessage(reply.message);
  if (reply.status !== 200) return false;
  m.removeAt(index);
  return true;
}
