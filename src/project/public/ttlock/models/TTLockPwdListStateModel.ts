import { http } from '@/common/http';
import { asList, asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { TTLockPwdApi } from '../api/TTLockApi';
import { TTLockPwdListModel } from './TTLockPwdListModel';

/** The list body: the kind as a number here (the write bodies carry it as text). */
export function pwdListBody(lockId: number, openType: number) {
  return { openType, lockId };
}

/** Reads the credentials of a lock once; fails the way `Http.start` without its box fails. */
export async function fetchPwdList(lockId: number, openType: number): Promise<TTLockPwdListModel[]> {
  const r = await http().start(TTLockPwdApi.pwdList, { requestData: pwdListBody(lockId, openType) });
  if (r?.status !== 200) return [];
  return asList(r.data ?? [], 'data').map((item, i) => TTLockPwdListModel.fromJson(asMap(item, `data[${i}]`)));
}

/**
 * The credentials of one kind on one lock. The back end answers every record at once, so there is
 * no further page: a load-more would only add the same records again, and it answers nothing.
 */
export class TTLockPwdListStateModel extends ViewStateRefreshListModel<TTLockPwdListModel> {
  constructor(
    readonly lockId: number,
    readonly openType: number,
  ) {
    super();
  }

  async loadData(pageNum: number): Promise<TTLockPwdListModel[]> {
    if (pageNum > ViewStateRefreshListModel.pageNumFirst) return [];
    return fetchPwdList(this.lockId, this.openType);
  }

  async loadMore(): Promise<TTLockPwdListModel[] | undefined> {
    this.refreshController.loadNoData();
    return [];
  }
}
