import { ApiItemModel } from '@/common/http';

/** The lock-product catalogue and the anti-counterfeit query. */
export class FShopModulApi {
  static get productList() {
    return ApiItemModel.get('/product/list', '产品-查询产品列表');
  }

  static detail(id: number) {
    return ApiItemModel.get(`/product/detail/${id}`, '产品-获取产品详情');
  }

  /**
   * The code travels as one path segment: a "/", "?" or "#" in it cannot reshape the request. A code
   * of "." or ".." is a dot segment to every URL parser, encoded or not, so it is never sent.
   */
  static findSecurityCode(code: string) {
    return ApiItemModel.get(`/product/findSecurityCode/${encodeURIComponent(code)}`, '产品-获取防伪码');
  }
}

/** Whether a code can go out as one path segment: "." and ".." cannot. */
export function sendableSecurityCode(code: string): boolean {
  return code !== '.' && code !== '..';
}
