/*
 * Names the GET endpoints of the family records, each built with its title on access; the detail
 * request carries the record id in its path.
 */
import { ApiItemModel } from '@/common/http';

/** The family records' requests. */
export class RecordModulApi {
  static get openList() {
    return ApiItemModel.get('/family/lock/open-list', '我的家-记录-开门列表');
  }

  static get doorbellList() {
    return ApiItemModel.get('/family/lock/doorbell-list', '我的家-记录-门铃记录列表');
  }

  static opendetail(id: number) {
    return ApiItemModel.get(`/family/lock/open-detail/${id}`, '我的家-记录-开门记录详情');
  }

  static get datareport() {
    return ApiItemModel.get('/family/lock/data-report', '我的家-记录-统计数据');
  }
}
