import { http, TEXT_SERVER_ERROR } from '@/common/http';
import { qelDismissAllToastHud, qelToastLoadingHud } from '@/common/toast/toast';
import { toastLayer } from '@/common/toast/toastLayer';
import { characters } from '@/foundation/uikit/inputFormatters';
import { alter } from '@/project/cmWidget/dialogs';
import { logOut } from '@/project/login/logOut';
import { LoginModulApi } from '@/project/public/api/LoginModulApi';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { requestFailureText } from '@/project/public/api/requestFailure';

export const CHANGED_TEXT = '密码修改成功，请重新登录,重新登录？';

/** What is wrong with the identity check's fields, first problem first; null when it may be sent. */
export function verifyProblem(mobile: string, code: string): string | null {
  if (mobile.length < 11) return '请输入正确的手机号码';
  if (code.length < 4) return '请输入正确的验证码';
  return null;
}

/** What is wrong with the new password and its repeat; null when it may be sent. */
export function modifyProblem(password: string, repeat: string): string | null {
  if (characters(password).length < 6) return '请输入6-20位密码';
  if (repeat !== password) return '两次输入的密码不一致';
  return null;
}

/** The SMS check of the account's number. True when the back end took the code. */
export async function checkCode(mobile: string, code: string): Promise<boolean> {
  const reply = await boxedRequest(LoginModulApi.codeCheck, { requestData: { code, mobile }, msg: '正在校验验证码' });
  if (!reply) return false;
  toastReplyMessage(reply.message);
  return reply.status === 200;
}

/**
 * Sets the new password under the page's own box. Success asks whether to sign in again now; "确定"
 * signs out here. Every failure closes the box and says once what went wrong (the client has
 * already shown a refusal's message, which then stays up); the page keeps the verified code for
 * another try. True on success.
 */
export async function resetPassword(mobile: string, code: string, password: string): Promise<boolean> {
  qelToastLoadingHud({ msg: '正在修改密码' });
  try {
    const reply = await http().start(LoginModulApi.resetpwd, { requestData: { code, mobile, password } });
    if (reply?.status !== 200) throw new Error('no envelope');
  } catch (e) {
    if (toastLayer.box?.kind === 'loading') qelDismissAllToastHud();
    toastReplyMessage(requestFailureText(e, TEXT_SERVER_ERROR));
    return false;
  }
  qelDismissAllToastHud();
  void alter(() => void logOut(), { msg: CHANGED_TEXT });
  return true;
}
