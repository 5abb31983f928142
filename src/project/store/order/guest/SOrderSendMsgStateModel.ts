import { http } from '@/common/http';
import { asMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { SmsSendGuard } from '@/project/public/ttlock/addPwd/sms/smsSendGuard';
import { SOrderSendMsgModel } from '../models/SOrderSendMsgModel';
import { OrderModulApi } from '../OrderModulApi';

/** The SMS preview of one guest's passcode: a list of exactly one record, or a failed load. */
export class SOrderSendMsgStateModel extends ViewStateRefreshListModel<SOrderSendMsgModel> {
  private readonly guard = new SmsSendGuard();

  /** `orderCustomerId` is the guest's id within the order, digits only. */
  constructor(readonly orderCustomerId: string) {
    super();
  }

  async loadData(): Promise<SOrderSendMsgModel[]> {
    const reply = await http().start(OrderModulApi.msgtempleOrder(this.orderCustomerId));
    if (!reply) throw new Error('no reply');
    return [SOrderSendMsgModel.fromJson(asMap(reply.data, 'data'))];
  }

  /** Has the back end send it; the page stays, and may send again. */
  send(): Promise<boolean> {
    return this.guard.send(() => OrderModulApi.sendmsgOrder(this.orderCustomerId));
  }
}
