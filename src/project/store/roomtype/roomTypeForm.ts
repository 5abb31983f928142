import { realText } from '@/common/number/realText';
import { qelToastHUD } from '@/common/toast/toast';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { RoomModulApi } from './RoomModulApi';
import type { SAddRoomTypeDetailsModel } from './SAddRoomTypeDetailsModel';

/** The typed texts of the room-type form. */
export interface RoomTypeInputs {
  name: string;
  price: string;
  description: string;
  onlineName: string;
  onlinePrice: string;
}

/** The inputs of a loaded record: prices as "120.0", "99.5". */
export function inputsOf(r: SAddRoomTypeDetailsModel): RoomTypeInputs {
  return {
    name: r.name ?? '',
    price: r.price === undefined ? '' : realText(r.price),
    description: r.description ?? '',
    onlineName: r.onlineName ?? '',
    onlinePrice: r.onlinePrice === undefined ? '' : realText(r.onlinePrice),
  };
}

/** The first check that fails, as its toast; null when the form may be saved. */
export function roomTypeCheck(r: SAddRoomTypeDetailsModel, t: RoomTypeInputs): string | null {
  if (t.name === '') return '请输入房型名称';
  if (r.layout.toString() === '') return '请选择户型';
  if (t.price === '') return '请输入门市价格';
  if (t.onlineName === '') return '请输入上架名称';
  if (t.description === '') return '请输入描述信息';
  if (t.onlinePrice === '') return '请输入上架价格价格';
  if (r.images.length === 0) return '图片不能为空';
  return null;
}

/**
 * Checks, takes the texts into the record and saves it: a new room type for the given shop, or the
 * loaded one. True when the back end took it; the box is closed on every outcome.
 */
export async function saveRoomType(r: SAddRoomTypeDetailsModel, t: RoomTypeInputs, { editing, storeId }: { editing: boolean; storeId?: number }): Promise<boolean> {
  const bad = roomTypeCheck(r, t);
  if (bad) {
    qelToastHUD(bad);
    return false;
  }
  r.name = t.name;
  r.price = Number(t.price);
  r.onlineName = t.onlineName;
  r.description = t.description;
  r.onlinePrice = Number(t.onlinePrice);
  if (!editing && storeId !== undefined) r.storeId = storeId;
  const reply = editing
    ? await boxedRequest(RoomModulApi.editRoomType, { requestData: r.toJson(), msg: '正在编辑' })
    : await boxedRequest(RoomModulApi.addRoomType, { requestData: r.toJson(), msg: '正在新增' });
  if (!reply) return false;
  toastReplyMessage(reply.message);
  return reply.status === 200;
}
