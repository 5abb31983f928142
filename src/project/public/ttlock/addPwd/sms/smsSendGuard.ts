import { http, type ApiItemModel } from '@/common/http';
import { log } from '@/common/log/log';

/**
 * Has the back end send an SMS through the client's box, whose toast says how it went. A tap while a
 * send is under way sends nothing more; once it is done the operator can send again.
 */
export class SmsSendGuard {
  private sending = false;

  async send(api: () => ApiItemModel): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const r = await http().start(api(), { isload: true, msg: '正在发送短信' });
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
