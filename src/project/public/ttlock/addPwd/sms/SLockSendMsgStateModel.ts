import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { SOrderSendMsgModel } from '@/project/store/order/models/SOrderSendMsgModel';
import { TTLockPwdApi } from '../../api/TTLockApi';
import { SmsSendGuard } from './smsSendGuard';

export const NO_RECORD_TEXT = '该密码暂无记录，无法发送短信';

/** The SMS preview of one passcode record: a list of exactly one record after a load. */
export class SLockSendMsgStateModel extends ViewStateRefreshListModel<SOrderSendMsgModel> {
  private readonly guard = new SmsSendGuard();

  constructor(readonly id: number | undefined) {
    super();
  }

  /** The page number is not sent: every load asks for the same preview. */
  async loadData(): Promise<SOrderSendMsgModel[]> {
    if (this.id === undefined) return [SOrderSendMsgModel.failed(NO_RECORD_TEXT)];
    const r = await http().start(TTLockPwdApi.getPwdMsg(this.id));
    if (r?.status === 200) return [SOrderSendMsgModel.fromJson(asMap(r.data ?? {}, 'data'))];
    return [SOrderSendMsgModel.failed(r?.message ?? '')];
  }

  /** Has the back end send the SMS; see `SmsSendGuard`. */
  async send(): Promise<boolean> {
    const id = this.id;
    if (id === undefined) return false;
    return this.guard.send(() => TTLockPwdApi.sendmsgLock(id));
  }
}
