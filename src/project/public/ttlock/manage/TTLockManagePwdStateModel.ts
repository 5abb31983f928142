import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { TTLockPwdApi } from '../api/TTLockApi';
import { TTLockLogsStateModel } from './TTLockLogsStateModel';
import { TTLockManagePwdModel } from './TTLockManagePwdModel';

/** The lock's status record as a list of one (or none). Each successful load uploads the lock's records. */
export class TTLockManagePwdStateModel extends ViewStateRefreshListModel<TTLockManagePwdModel> {
  constructor(readonly lockId: number) {
    super();
  }

  get record(): TTLockManagePwdModel | undefined {
    return this.list[0];
  }

  async loadData(): Promise<TTLockManagePwdModel[]> {
    const r = await http().start(TTLockPwdApi.getOwdStatus(this.lockId));
    if (r?.status !== 200) return [];
    return [TTLockManagePwdModel.fromJson(asMap(r.data, 'data'))];
  }

  async refresh(options?: { init?: boolean }): Promise<TTLockManagePwdModel[] | undefined> {
    const data = await super.refresh(options);
    const record = data?.[0];
    // Started here, once per successful load, never from a render; nobody waits for it.
    if (record && !this.disposed) void TTLockLogsStateModel.update(record.lockSn, record.lockData);
    return data;
  }
}
