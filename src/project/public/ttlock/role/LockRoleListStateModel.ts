import { ApiItemModel, http } from '@/common/http';
import { asList } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { RoleListModel } from '@/project/public/models/RoleListModel';

export { RoleListModel };

/** The opener identities, 20 a page, from the endpoint that needs no log-in. */
export class LockRoleListStateModel extends ViewStateRefreshListModel<RoleListModel> {
  static get identityApi() {
    return ApiItemModel.get('/store/lock/identity/get', '门锁-开门人身份', false);
  }

  async loadData(pageNum: number): Promise<RoleListModel[]> {
    const r = await http().start(LockRoleListStateModel.identityApi, { requestData: { page: pageNum, size: ViewStateRefreshListModel.pageSize } });
    if (r?.status !== 200) return [];
    return asList(r.data ?? [], 'data').map((item) => RoleListModel.fromJson(item));
  }
}
