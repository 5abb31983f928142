/*
 * Fetches the store dictionary and wraps it in a one-entry list, so that a list-based state model
 * can serve a page that needs a single record.
 */
import { http } from '@/common/http';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { PublicModulApi, StoerPublicDicModel } from '@/project/public/api/PublicModulApi';

/** The store dictionary of the verification form, as a list of one. */
export class SOrderAuthDicStateModel extends ViewStateRefreshListModel<StoerPublicDicModel> {
  async loadData(): Promise<StoerPublicDicModel[]> {
    return [await this.gatBaseData()];
  }

  async gatBaseData(): Promise<StoerPublicDicModel> {
    const reply = await http().start(PublicModulApi.storeDic);
    // Turns a missing reply into a failed load instead of reading data from nothing.
    if (!reply) throw new Error('no reply');
    return StoerPublicDicModel.fromJson(reply.data);
  }
}
