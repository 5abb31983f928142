import { optString, type JsonMap } from '@/common/json/readers';

/** The SMS preview of an unlock passcode: the recipient and the message as the back end composed it. */
export class SOrderSendMsgModel {
  customer_mobile?: string;
  msgTemple?: string;
  /** Set when the preview could not be had; `errorMsg` then says why. */
  isError = false;
  errorMsg = '';

  static fromJson(m: JsonMap): SOrderSendMsgModel {
    const r = new SOrderSendMsgModel();
    r.customer_mobile = optString(m, 'customer_mobile');
    r.msgTemple = optString(m, 'msgTemple');
    r.isError = false;
    return r;
  }

  /** The record that stands in for a preview the back end refused. */
  static failed(message: string): SOrderSendMsgModel {
    const r = new SOrderSendMsgModel();
    r.isError = true;
    r.errorMsg = message;
    return r;
  }

  toJson(): JsonMap {
    return { customer_mobile: this.customer_mobile, msgTemple: this.msgTemple };
  }
}
