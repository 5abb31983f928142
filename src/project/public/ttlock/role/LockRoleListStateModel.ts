/*
 * Supplies the page loader of a refreshable list: it requests one page of identities and turns the
 * raw items into models.
 */
import { http } from '@/common/http';
import { asList } from '@/common/json/readers';
import { HttpPageSizeModel, ViewStateRefreshListModel } from '@/foundation/state';
import { RoleListModel } from '@/project/public/models/RoleListModel';
import { LockModulApi } from '@/project/store/lock/LockModulApi';

export { RoleListModel };

/** The opener identities, 20 a page, from the endpoint that needs no log-in. */
export class LockRoleListStateModel extends ViewStateRefreshListModel<RoleListModel> {
  async loadData(pageNum: number): Promise<RoleListModel[]> {
    const r = await http().start(LockModulApi.identity, { requestData: new HttpPageSizeModel(pageNum) });
    // A missing reply or another status counts as an empty page, not as an error.
    if (r?.status !== 200) return [];
    // Missing data also gives an empty page, but an item that fromJson rejects fails the whole
    // page, since nothing here catches the error.
    return asList(r.data ?? [], 'data').map((item) => RoleListModel.fromJson(item));
  }
}
