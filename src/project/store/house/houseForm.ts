import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import { SShopInfoModel } from '@/project/store/me/shop/SShopInfoModel';
import type { SHouseAddModel } from './SHouseAddModel';

/** The first check of the room form that fails, as its toast; null when the room may be saved. */
export function houseCheck(r: SHouseAddModel): string | null {
  if (!r.roomName) return '请输入门店名称';
  if (!r.roomType) return '请选择房间类型';
  if (!r.cityName) return '请输入门店地址';
  if (!r.address) return '请输入门店街道/小区';
  if (!r.buildingNo) return '请输入楼栋';
  if (!r.unitNo) return '请输入单元';
  if (!r.floorNo) return '请输入楼层';
  if (!r.doorNo) return '请输入门牌号';
  return null;
}

/**
 * Checks and saves the room: a new room without an id or for a copy, else the edit. "storeId" goes
 * only when the form was given a shop. True when the back end took it; the box is closed on every outcome.
 */
export async function saveHouse(r: SHouseAddModel, { id, isCopy, storeId }: { id?: number; isCopy: boolean; storeId?: number }): Promise<boolean> {
  const bad = houseCheck(r);
  if (bad) {
    qelToastHUD(bad);
    return false;
  }
  r.additionAddress ??= '';
  r.storeId = storeId;
  const adding = id === undefined || isCopy;
  const reply = adding
    ? await boxedRequest(LockModulApi.addLockRoom, { requestData: r.toJson(), msg: '正在添加' })
    : await boxedRequest(LockModulApi.deitLockRoom, { requestData: r.toJson(), msg: '正在修改' });
  if (!reply) return false;
  toastReplyMessage(reply.message);
  return reply.status === 200;
}

/** The current shop's detail for a new room's address; nothing is asked without a shop, and a failure gives nothing. */
export async function shopForPrefill(storeId: number): Promise<SShopInfoModel | undefined> {
  if (!Number.isSafeInteger(storeId) || storeId <= 0) return undefined;
  try {
    const reply = await http().start(ShopModulApi.detailStore(storeId), { requestData: new HttpPageSizeModel(1) });
    if (reply?.status !== 200) return undefined;
    return SShopInfoModel.fromJson(asMap(reply.data, 'data'));
  } catch (e) {
    log('shop detail for the room form failed', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
}
