/*
 * Loads one page of household locks for the list base class and turns its rows into records.
 */
import { http } from '@/common/http';
import { HttpPageSizeModel, HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { FamilyHomeMainModel } from './FamilyHomeMainModel';
import { HomeModulApi } from './HomeModulApi';

/** The household's locks, 20 a page. */
export class FamilyHomeMainStateModel extends ViewStateRefreshListModel<FamilyHomeMainModel> {
  async loadData(pageNum: number): Promise<FamilyHomeMainModel[]> {
    const r = await http().start(HomeModulApi.locklist, { requestData: new HttpPageSizeModel(pageNum) });
    // A missing or non-200 answer reads as an empty page, while a malformed record throws from the
    // conversion below.
    if (r?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(r.data).items(FamilyHomeMainModel.fromJson);
  }
}
