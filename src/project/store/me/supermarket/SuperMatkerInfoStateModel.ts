/*
 * Feeds the goods editor from the network: one model reads the goods being edited, two others read
 * the choices for its sheets. Each turns a reply into a list for the shared refresh-list base
 * class, and a status other than 200 becomes an empty list, not an error.
 */
import { http } from '@/common/http';
import { asList, asMap, isJsonMap } from '@/common/json/readers';
import { HttpPageSizeModel } from '@/foundation/state/paging';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import type { ApiItemModel } from '@/common/http/ApiItemModel';
import { SuperMKModulApi } from './SuperMKModulApi';
import { SuperMatkerCategoryModel } from './SupermarketMainModel';
import { SuperMatkerInfoModel } from './SuperMatkerInfoModel';

/** One goods for the editor: a list of one record, or none. */
export class SuperMatkerInfoStateModel extends ViewStateRefreshListModel<SuperMatkerInfoModel> {
  constructor(readonly id: number) {
    super();
  }

  /**
   * The single record is wrapped in a list to fit the base class. A reply whose data is not an
   * object counts as no record.
   */
  async loadData(page: number): Promise<SuperMatkerInfoModel[]> {
    const reply = await http().start(SuperMKModulApi.details(this.id), { requestData: new HttpPageSizeModel(page) });
    if (reply?.status !== 200 || !isJsonMap(reply.data)) return [];
    return [SuperMatkerInfoModel.fromJson(asMap(reply.data))];
  }
}

/**
 * Shared by both choice lists, which differ only in endpoint. One unreadable id, such as "x",
 * fails the whole page of choices.
 */
async function loadChoices(api: ApiItemModel, page: number): Promise<SuperMatkerCategoryModel[]> {
  const reply = await http().start(api, { requestData: new HttpPageSizeModel(page) });
  if (reply?.status !== 200) return [];
  return asList(reply.data, 'data').map((item, i) => SuperMatkerCategoryModel.fromJson(asMap(item, `data[${i}]`)));
}

/** The categories of the editor's sheet, a page at a time. */
export class SuperMatkerCategoryStateModel extends ViewStateRefreshListModel<SuperMatkerCategoryModel> {
  loadData(page: number): Promise<SuperMatkerCategoryModel[]> {
    return loadChoices(SuperMKModulApi.commodityCategory, page);
  }
}

/** The units of the editor's sheet, a page at a time. */
export class SuperMatkerUnitStateModel extends ViewStateRefreshListModel<SuperMatkerCategoryModel> {
  loadData(page: number): Promise<SuperMatkerCategoryModel[]> {
    return loadChoices(SuperMKModulApi.commoditydic, page);
  }
}
