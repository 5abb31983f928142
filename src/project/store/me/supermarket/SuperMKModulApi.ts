/*
 * Describes the requests of the goods pages: method, path and label, for the HTTP client to run.
 * Endpoints for a single goods put its id into the path through `decimalId`; the others have a
 * fixed path.
 */
import { ApiItemModel } from '@/common/http/ApiItemModel';

/**
 * Throws while the endpoint is being built, before a request exists. 23 gives "23"; 1.5, NaN or a
 * number too large to be exact never reaches a path.
 */
function decimalId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError('a goods id is an integer');
  return String(id);
}

/** The goods endpoints; all but the unit dictionary send the log-in token. */
export class SuperMKModulApi {
  static get getcommodity() {
    return ApiItemModel.get('/commodity/list', '商超-列表');
  }
  static get commodityCategory() {
    return ApiItemModel.get('/commodity/category/commodityCategory/list', '商超-规格列表');
  }
  static get commoditydic() {
    return ApiItemModel.get('/dic/commodity-dic', '商超-单位列表', false);
  }
  static get state() {
    return ApiItemModel.put('/commodity/update/state', '商超-更改状态');
  }
  static commodity(id: number) {
    return ApiItemModel.delete(`/commodity/${decimalId(id)}`, '商超-删除');
  }
  /** A read, though a PUT: its body pages. */
  static details(id: number) {
    return ApiItemModel.put(`/commodity/details/${decimalId(id)}`, '商超-详情');
  }
  static get add() {
    return ApiItemModel.post('/commodity/add', '商超-添加');
  }
  static get update() {
    return ApiItemModel.put('/commodity/update', '商超-修改');
  }
}
