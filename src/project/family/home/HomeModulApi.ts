import { ApiItemModel } from '@/common/http';

/** The family home's requests. */
export class HomeModulApi {
  static get locklist() {
    return ApiItemModel.get('/family/lock/list', '我的家门锁列表');
  }

  /** The lock shop's banner: a plain list, no token. */
  static getBillt() {
    return ApiItemModel.get('/sys/billt-images/4', '轮播图列表', false);
  }
}
