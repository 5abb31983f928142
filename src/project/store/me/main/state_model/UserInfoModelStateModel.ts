import { http } from '@/common/http';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { UserInfoModel } from './UserInfoModel';
import { UserInfoModulApi } from './UserInfoModulApi';

/** Loads the member's profile as a list of one; a reply that is not a success gives the empty record. */
export class UserInfoModelStateModel extends ViewStateRefreshListModel<UserInfoModel> {
  async loadData(): Promise<UserInfoModel[]> {
    const reply = await http().start(UserInfoModulApi.getUserInfo);
    if (reply?.status !== 200) return [new UserInfoModel()];
    return [UserInfoModel.fromJson(reply.data)];
  }

  /** The record shown: the first of the list, or nothing before the first load. */
  get record(): UserInfoModel | undefined {
    return this.list[0];
  }
}
