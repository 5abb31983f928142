import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { SOrderSendMsgModel } from '@/project/store/order/models/SOrderSendMsgModel';
import { TTLockPwdApi } from '../../api/TTLockApi';

export const NO_RECORD_TEXT = '该密码暂无记录，无法发送短信';

/** The SMS preview of one passcode record: a list of exactly one record after a load. */
export class SLockSendMsgStateModel extends ViewStateRefreshListModel<SOrderSendMsgModel> {
  private sending = false;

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

  /**
   * Has the back end send the SMS, through the client's box, whose toast says how it went. A tap while
   * a send is under way sends nothing more; once it is done the operator can send again.
   */
  async send(): Promise<boolean> {
    if (this.sending || this.id === undefined) return false;
    this.sending = true;
    try {
      const r = await http().start(TTLockPwdApi.sendmsgLock(this.id), { isload: true, msg: '正在发送短信' });
      return r?.status === 200;
    } catch (e) {
      // No envelope: the client has shown its text and closed its box.
      log('sms send: no envelope', e instanceof Error ? e.name : 'error');
      return false;
    } finally {
      this.sending = false;
    }
  }
}
