import { createElement } from 'react';
import type { ResponseData } from '@/common/http';
import { log } from '@/common/log/log';
import { qelDismissAllToastHud, qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { StoreTabNavigatorPage, SwitchIdentityPage, TabNavigatorPage } from '@/project/rootPages';
import { LoginDB, type SavedLogin } from '@/foundation/core/database/LoginDB';
import { platform } from '@/platform';
import { LoginModulApi, loginOs } from '@/project/public/api/LoginModulApi';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { wechatAuthOutcome } from '@/project/public/weixin/wechatResult';
import { LoginResultModel } from './LoginResultModel';
import { WxPhoneCodePageLazy } from './wx/lazy';

/** Shown when a successful reply carries data of the wrong shape: nothing was stored. */
export const TEXT_BAD_LOGIN_REPLY = '登录信息有误，请稍后重试';

export { checkLoginInput } from './loginInput';

type OnResult = (ok: boolean) => void;

function os(): '1' | '2' {
  return loginOs(platform().device.kind());
}

/** Toasts the reply's message; the reply itself when its status is 200. */
function answered(r: ResponseData | undefined): ResponseData | null {
  if (!r) return null;
  toastReplyMessage(r.message);
  return r.status === 200 ? r : null;
}

function readResult(data: unknown): LoginResultModel | null {
  try {
    return LoginResultModel.fromJson(data);
  } catch (e) {
    log('log-in reply unreadable', e instanceof Error ? e.message : 'unknown');
    qelToastHUD(TEXT_BAD_LOGIN_REPLY);
    return null;
  }
}

/** The log-in requests and what follows a successful one. */
export class LoginHttpModel {
  /** Password log-in. Resolves true when the log-in state was written and the shell opened. */
  static async loginPwd(mobile: string, password: string, onResult?: OnResult): Promise<boolean> {
    const r = answered(await boxedRequest(LoginModulApi.loginPwd, { requestData: { password, mobile, os: os() } }));
    if (!r) {
      onResult?.(false);
      return false;
    }
    await new LoginDB().insert(mobile);
    const result = readResult(r.data);
    if (!result) return false;
    qelDismissAllToastHud();
    LoginHttpModel.configData(result);
    return true;
  }

  /** WeChat log-in with an authorisation code. An account without a phone goes to the binding pages. */
  static async loginWx(code: string, onResult?: OnResult): Promise<boolean> {
    const r = answered(await boxedRequest(LoginModulApi.loginWx, { requestData: { code, os: os() } }));
    if (!r) {
      onResult?.(false);
      return false;
    }
    const result = readResult(r.data);
    if (!result) return false;
    if (result.bindState === '1') {
      if (!result.openid) {
        qelToastHUD(TEXT_BAD_LOGIN_REPLY);
        return false;
      }
      navigationPushWidget(createElement(WxPhoneCodePageLazy, { openid: result.openid }));
      return true;
    }
    qelDismissAllToastHud();
    LoginHttpModel.configData(result);
    return true;
  }

  /** Binds a WeChat account to a phone number and logs in. */
  static async loginBind(phone: string, code: string, openid: string, onResult?: OnResult): Promise<boolean> {
    const r = answered(await boxedRequest(LoginModulApi.loginbind, { requestData: { code, phone, openid } }));
    if (!r) {
      onResult?.(false);
      return false;
    }
    const result = readResult(r.data);
    if (!result) return false;
    qelDismissAllToastHud();
    LoginHttpModel.configData(result);
    return true;
  }

  /** Writes the log-in state and replaces the page stack by identity. */
  static configData(result: LoginResultModel): void {
    void result.setcache();
    const p = prefs();
    if (result.currentIdentity === undefined) {
      // A restart before the choice is made must not reuse an earlier member's identity.
      void p.remove(CacheKeys.SELECT_APP_SHOP_USER);
      appGlobals.isMyFamily = undefined;
      navigationPushWidgetReplacement(createElement(SwitchIdentityPage));
      return;
    }
    if (result.currentIdentity === '1') {
      void p.setInt(CacheKeys.SELECT_APP_SHOP_USER, 0);
      appGlobals.isMyFamily = 0;
      navigationPushWidgetReplacement(createElement(TabNavigatorPage));
      return;
    }
    void p.setInt(CacheKeys.SELECT_APP_SHOP_USER, 1);
    appGlobals.isMyFamily = 1;
    navigationPushWidgetReplacement(createElement(StoreTabNavigatorPage));
  }

  /** The saved phone numbers, newest first, at most 20. */
  static loadData(): Promise<SavedLogin[]> {
    return new LoginDB().select();
  }
}

/** A WeChat authorisation result: only success with a non-empty code logs in; any other shows its text. */
export function getAuthCode(errCode: number | undefined, code: string | undefined): Promise<boolean> {
  const outcome = wechatAuthOutcome(errCode, code);
  if ('login' in outcome) return LoginHttpModel.loginWx(outcome.login);
  qelToastHUD(outcome.toast);
  return Promise.resolve(false);
}
