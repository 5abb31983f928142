/*
 * Feeds the member list by fetching one page at a time and turning its items into FMemberModel
 * objects for the base class.
 */
import { http } from '@/common/http';
import { HttpPageSizeModel, HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { FMeMemberApi } from './FMeMemberApi';
import { FMemberModel } from './FMemberModel';

/** The household's members, 20 a page. */
export class FMemberStateModel extends ViewStateRefreshListModel<FMemberModel> {
  async loadData(pageNum: number): Promise<FMemberModel[]> {
    const r = await http().start(FMeMemberApi.fmember, { requestData: new HttpPageSizeModel(pageNum) });
    // A missing reply or another status counts as an empty page, not an error.
    if (r?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(r.data).items(FMemberModel.fromJson);
  }
}
