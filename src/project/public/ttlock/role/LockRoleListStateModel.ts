import { ApiItemModel, http } from '@/common/http';
import { asList, asMap, optInt, optString, type JsonMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';

/** One staff role that a passcode, fingerprint or card can name as its opener. */
export class RoleListModel {
  id?: number;
  name?: string;
  /** "1" marks a built-in role. */
  type?: string;

  static fromJson(m: JsonMap): RoleListModel {
    const r = new RoleListModel();
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.type = optString(m, 'type');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type };
  }
}

/** The opener identities, 20 a page, from the endpoint that needs no log-in. */
export class LockRoleListStateModel extends ViewStateRefreshListModel<RoleListModel> {
  static get identityApi() {
    return ApiItemModel.get('/store/lock/identity/get', '门锁-开门人身份', false);
  }

  async loadData(pageNum: number): Promise<RoleListModel[]> {
    const r = await http().start(LockRoleListStateModel.identityApi, { requestData: { page: pageNum, size: ViewStateRefreshListModel.pageSize } });
    if (r?.status !== 200) return [];
    return asList(r.data ?? [], 'data').map((item, i) => RoleListModel.fromJson(asMap(item, `data[${i}]`)));
  }
}
