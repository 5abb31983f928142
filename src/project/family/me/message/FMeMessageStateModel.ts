import { http } from '@/common/http';
import { asMap, isJsonMap } from '@/common/json/readers';
import { HttpPageSizeModel, HttpPageSizeResultModel, ViewStateRefreshListModel } from '@/foundation/state';
import { boxedRequest } from '@/project/public/api/boxedRequest';
import { FMeMessageApi } from './FMeMessageApi';
import { FMeMessageModel } from './FMeMessageModel';

/** The last week's messages, or an empty list when the reply is not a list of message objects. */
function readLastWeek(data: unknown): FMeMessageModel[] {
  if (!Array.isArray(data) || !data.every(isJsonMap)) return [];
  try {
    return data.map((m) => FMeMessageModel.fromJson(asMap(m)));
  } catch {
    return [];
  }
}

/**
 * The message centre: its list holds the earlier messages page by page; the last week is kept beside
 * it, fetched at the first load and again only after everything was marked read.
 */
export class FMeMessageStateModel extends ViewStateRefreshListModel<FMeMessageModel> {
  lastWeek?: FMeMessageModel[];

  async loadData(pageNum: number): Promise<FMeMessageModel[]> {
    if (this.lastWeek === undefined) {
      const recent = await http().start(FMeMessageApi.news);
      if (recent?.status === 200) this.lastWeek = readLastWeek(recent.data);
    }
    const r = await http().start(FMeMessageApi.earlier, { requestData: new HttpPageSizeModel(pageNum) });
    if (r?.status !== 200) return [];
    return HttpPageSizeResultModel.fromJson(r.data).items(FMeMessageModel.fromJson);
  }

  /** "全部已读": on success both sections load again. */
  async markAllRead(): Promise<boolean> {
    const reply = await boxedRequest(FMeMessageApi.update);
    if (reply?.status !== 200) return false;
    this.lastWeek = undefined;
    await this.refresh();
    return true;
  }
}
