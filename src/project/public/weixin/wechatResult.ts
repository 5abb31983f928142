import { platform } from '@/platform';
import { readWeixinEvent, wechatSdk, weixinEventChannel } from '@/platform/wechat';

/** The text of a WeChat result code other than success. */
export function wechatResultText(errCode: number | undefined): string {
  switch (errCode) {
    case -1:
      return '普通错误类型';
    case -2:
      return '用户点击取消并返回';
    case -3:
      return '发送失败';
    case -4:
      return '授权失败';
    case -5:
      return '微信不支持';
    default:
      return '结果未知';
  }
}

export type WechatAuthOutcome = { login: string } | { toast: string };

/**
 * What an authorisation result leads to. Only code 0 with a non-empty code logs in; a result
 * without an error code, or a success without a code, is a result of no known kind.
 */
export function wechatAuthOutcome(errCode: number | undefined, code: string | undefined): WechatAuthOutcome {
  if (errCode === 0 && code !== undefined && code !== '') return { login: code };
  return { toast: wechatResultText(errCode === 0 ? undefined : errCode) };
}

/**
 * Listens for authorisation results: on iOS the "auth" events of the app's event channel, elsewhere
 * the SDK's result stream. Returns the unsubscribe function.
 */
export function listenWechatAuth(listener: (errCode: number | undefined, code: string | undefined) => void): () => void {
  if (platform().device.kind() === 'ios') {
    return weixinEventChannel().listen((event) => {
      const e = readWeixinEvent(event);
      if (e.respType !== 'auth') return;
      listener(e.errCode, e.code);
    });
  }
  return wechatSdk().onResponse((r) => {
    if (r.type !== 'auth') return;
    listener(r.errCode, r.code);
  });
}
