import type { ApiItemModel } from '@/common/http';
import { qelToastHUD } from '@/common/toast/toast';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import type { RegisterRequstModel } from './RegisterRequstModel';

export const TEXT_PASSWORDS_DIFFER = '两次输入的密码不一致，请重新输入';

/**
 * Sends a registration or recovery: the two passwords must match first. Toasts the reply's message and
 * resolves true on status 200.
 */
export async function submitRegister(api: ApiItemModel, model: RegisterRequstModel, msg: string): Promise<boolean> {
  if (model.password !== model.confirmation) {
    qelToastHUD(TEXT_PASSWORDS_DIFFER);
    return false;
  }
  const r = await boxedRequest(api, { requestData: model, msg });
  if (!r) return false;
  toastReplyMessage(r.message);
  return r.status === 200;
}
