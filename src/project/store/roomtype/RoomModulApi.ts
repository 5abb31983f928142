import { ApiItemModel } from '@/common/http';

function decimalId(id: number, what: string): number {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${what} is an integer`);
  return id;
}

/** The room-type endpoints of the store side; the ids go into the path in decimal. */
export class RoomModulApi {
  static get addRoomType() {
    return ApiItemModel.post('/room/type/add', '房间类型添加');
  }

  static get editRoomType() {
    return ApiItemModel.put('/room/type/edit', '房间类型编辑');
  }

  /** Removes a room type of the member's shop. */
  static deleteRoomType(id: number) {
    return ApiItemModel.delete(`/room/type/delete/${decimalId(id, 'a room-type id')}`, '房间类型删除');
  }

  static getRoomTypeDetail(id: number) {
    return ApiItemModel.get(`/room/type/detail/${decimalId(id, 'a room-type id')}`, '房间类型详情');
  }

  /** A plain array: page 1 holds the whole list. */
  static getRoomTypeList(storeId: number) {
    return ApiItemModel.get(`/room/type/list/${decimalId(storeId, 'a shop id')}`, '房间类型列表');
  }
}
