import { ApiItemModel } from '@/common/http';

/** The family home's requests. */
export class HomeModulApi {
  static get locklist() {
    return ApiItemModel.get('/family/lock/list', '我的家门锁列表');
  }
}
