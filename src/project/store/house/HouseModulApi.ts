import { ApiItemModel } from '@/common/http';

/** The room board's endpoint. */
export class HouseModulApi {
  static get getlist() {
    return ApiItemModel.get('/room/state/list', '房态列表');
  }
}
