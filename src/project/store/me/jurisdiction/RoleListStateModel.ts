import { http } from '@/common/http';
import { asList } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { RoleListModel } from '@/project/public/models/RoleListModel';
import { StaffModulApi } from './StaffModulApi';

/** The shop's roles, 20 a page. A reply that is not a success gives no roles. */
export class RoleListStateModel extends ViewStateRefreshListModel<RoleListModel> {
  async loadData(pageNum: number): Promise<RoleListModel[]> {
    const reply = await http().start(StaffModulApi.getStaffIdentity, { requestData: new HttpPageSizeModel(pageNum) });
    if (reply?.status !== 200) return [];
    return asList(reply.data, 'data').map((item) => RoleListModel.fromJson(item));
  }

  /** Takes a deleted role out of the list shown, without a reload. */
  remove(role: RoleListModel): void {
    this.removeWhere((r) => r === role);
    if (this.list.length === 0) this.setEmpty();
  }
}
