import { ApiItemModel } from '@/common/http';

/** The shop endpoints of the store side. */
export class ShopModulApi {
  /** The member's own shops: a plain array, cut by "size" and "page". */
  static get getStoreNew() {
    return ApiItemModel.get('/store/self-list', '门店列表');
  }

  /** The shop's editable record. */
  static detailEditStore(id: number) {
    if (!Number.isSafeInteger(id)) throw new RangeError('a shop id is an integer');
    return ApiItemModel.get(`/store/edit/detail/${id}`, '门店详情');
  }

  static get addStore() {
    return ApiItemModel.post('/store/add', '新增门店');
  }

  /** The back end takes the change as a POST. */
  static get putStore() {
    return ApiItemModel.post('/store/update', '修改门店');
  }

  static deleteStore(id: number) {
    if (!Number.isSafeInteger(id)) throw new RangeError('a shop id is an integer');
    return ApiItemModel.delete(`/store/del/${id}`, '删除门店');
  }

  /** The member's shops: a plain array, cut by "size" and "page". */
  static get getStore() {
    return ApiItemModel.get('/store/list', '门店列表');
  }

  /** Makes the shop the member's current one; sent without a body. */
  static changeStore(id: number) {
    if (!Number.isSafeInteger(id)) throw new RangeError('a shop id is an integer');
    return ApiItemModel.put(`/store/change/${id}`, '切换门店');
  }

  /** One shop with its room types and their rooms. */
  static detailStore(id: number) {
    if (!Number.isSafeInteger(id)) throw new RangeError('a shop id is an integer');
    return ApiItemModel.get(`/store/detail/${id}`, '门店详情');
  }

  /** The current shop's rooms that are free for a stay ("startTime", "endTime"). */
  static get getEmptyRoom() {
    return ApiItemModel.get('/order/getRoom', '获取入住空房间');
  }
}
