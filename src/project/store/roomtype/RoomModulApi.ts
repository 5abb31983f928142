import { ApiItemModel } from '@/common/http';

function decimalId(id: number, what: string): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} is an integer`);
  return id;
}

/** The room-type endpoints of the store side; the ids go into the path in decimal. */
export class RoomModulApi {
  /** Removes a room type of the member's shop. */
  static deleteRoomType(id: number) {
    return ApiItemModel.delete(`/room/type/delete/${decimalId(id, 'a room-type id')}`, '房间类型删除');
  }
}
