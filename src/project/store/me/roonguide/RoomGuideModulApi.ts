/*
 * Describes the requests for listing, reading and changing check-in guides; sending them is the
 * caller's work.
 */
import { ApiItemModel } from '@/common/http';

/** The check-in guide endpoints. */
export class RoomGuideModulApi {
  static get list() {
    return ApiItemModel.get('/room/guide/list', '入住指引-列表');
  }

  static detail(id: number) {
    // Stops NaN, fractions and integers beyond 2^53 - 1 before they get into the path; zero and
    // negative integers pass.
    if (!Number.isSafeInteger(id)) throw new RangeError('a guide id is an integer');
    return ApiItemModel.get(`/room/guide/detail/${id}`, '入住指引-详情');
  }

  static get update() {
    return ApiItemModel.put('/room/guide/update', '入住指引-修改');
  }
}
