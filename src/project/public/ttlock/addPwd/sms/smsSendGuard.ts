import type { ApiItemModel } from '@/common/http';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';

/**
 * Has the back end send an SMS through the client's box, then says how it went, as every boxed write
 * does (the client itself is silent about a lost network or an expired log-in). A tap while a send is
 * under way sends nothing more; once it is done the operator can send again.
 */
export class SmsSendGuard {
  private sending = false;

  async send(api: () => ApiItemModel): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const r = await boxedRequest(api(), { msg: '正在发送短信' });
      if (!r) return false;
      toastReplyMessage(r.message);
      return r.status === 200;
    } finally {
      this.sending = false;
    }
  }
}
