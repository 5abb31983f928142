/*
 * Sends the delete requests for a shop, a room type and a room through one helper, which turns the
 * reply into a boolean the caller can test.
 */
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { RoomModulApi } from '@/project/store/roomtype/RoomModulApi';
import { LockModulApi } from '@/project/store/lock/LockModulApi';
import type { ApiItemModel } from '@/common/http';

/** One delete under the box "正在删除"; the reply's message is shown. True only on success. */
async function deleteWithBox(api: ApiItemModel): Promise<boolean> {
  const reply = await boxedRequest(api, { msg: '正在删除' });
  // The message is shown for a refused delete too; without a reply this adds no toast and the
  // result is false.
  if (reply) toastReplyMessage(reply.message);
  return reply?.status === 200;
}

export const deleteShop = (id: number) => deleteWithBox(ShopModulApi.deleteStore(id));
export const deleteRoomType = (id: number) => deleteWithBox(RoomModulApi.deleteRoomType(id));
export const deleteRoom = (id: number) => deleteWithBox(LockModulApi.deleteLockRoom(id));
