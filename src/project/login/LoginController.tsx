/*
 * Shows the consent notice or the log-in form, and passes input on to request code that is loaded
 * on demand. On mount one effect registers with WeChat, listens for its results, asks whether it
 * is installed and schedules the load of saved numbers; its cleanup undoes all of this. The two
 * text controllers hold what is typed, outside React state, so changes to them are followed by
 * `rebuild`. Password log-in and WeChat results both end in `LoginHttpModel`, while the WeChat
 * button only starts the request.
 */
import { useEffect, useReducer, useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { lazyPage } from '@/config/router/lazyPage';
import { navigationPushWidget } from '@/config/router/navigation';
import { settings } from '@/config/settings';
import type { SavedLogin } from '@/foundation/core/database/LoginDB';
import { KRUIAppBar, KRUIScaffold, KRUITextButton, TextEditingController } from '@/foundation/uikit';
import { platform } from '@/platform';
import { WECHAT_AUTH_SCOPE, wechatSdk } from '@/platform/wechat';
import { UsersNoticePage } from '@/project/store/tabbar/usersNotice/UsersNoticePage';
import { listenWechatAuth } from '@/project/public/weixin/wechatResult';
import { checkLoginInput } from './loginInput';

// The request code and the account sheet load after the page shows: the first screen does not wait for them.
const loginActions = () => import('./LoginHttpModel');
const accountSheet = () => import('@/foundation/uikit/kruiShowAddToCartDialog');
// The register and password pages bring the HTTP client: they load when opened.
const RegisterPage = lazyPage(() => import('./register/RegisterPage').then((m) => m.RegisterPage));
const ForPwdPage = lazyPage(() => import('./forpwd/ForPwdPage').then((m) => m.ForPwdPage));
import { AccountsIcon, InfoIcon, LockIcon, PhoneIcon } from './views/icons';
import { LoginBottomView, LoginInputRow, LoginLogoView, LoginRegisterAndPwdBtn, RowIconButton } from './views/LoginViews';
import './login.css';

/** Where WeChat can be downloaded, for an Android phone without it. */
const WECHAT_DOWNLOAD_URL: string = import.meta.env.VITE_WECHAT_DOWNLOAD_URL ?? 'https://weixin.qq.com/';

/**
 * The tests compare both texts literally, so a change of wording has to be made there too.
 */
export const WECHAT_DOWNLOAD_FAILED_TEXT = '无法打开微信下载页面，请稍后重试';
export const WECHAT_AUTH_FAILED_TEXT = '无法打开微信授权，请稍后重试';

/** The log-in page; the consent notice stands in for its form until the user agrees. */
export function LoginController() {
  // With nothing stored the value falls back to `true`, so a first start shows the notice. Only a
  // stored `false` skips it.
  const [noticePending, setNoticePending] = useState(() => prefs().getBool(CacheKeys.Frist_UserNoticeV1) ?? true);
  const [account] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [saved, setSaved] = useState<SavedLogin[]>([]);
  // Stays `false` until the SDK answers, and also when asking fails. On iOS the WeChat footer is
  // therefore hidden at first and appears with a positive answer.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  // Forces a redraw after a controller's text has changed, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Cleared on unmount, so that answers arriving later no longer set state.
    let live = true;
    const sdk = wechatSdk();
    void sdk.register(settings().wechatAppId, settings().wechatUniversalLink).catch(() => false);
    // Set up by the effect, not by the button, so a result is handled whenever it arrives while
    // the page is mounted. The listener passes on the error code and the auth code unchanged.
    const stop = listenWechatAuth((errCode, code) => void loginActions().then((m) => m.getAuthCode(errCode, code)));
    // The saved numbers (and the request code with them) load once the page is on screen.
    let later: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the browser paints. The timeout inside it moves the load behind
    // that paint, so opening the database does not delay the first screen.
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => {
        void loginActions()
          .then(({ LoginHttpModel }) => LoginHttpModel.loadData())
          .then((rows) => live && setSaved(rows))
          .catch(() => undefined);
      });
    });
    sdk
      .isInstalled()
      .then((installed) => live && setWechatInstalled(installed))
      .catch(() => undefined);
    // Either the frame or the timeout may still be pending, so both are cancelled; `clearTimeout`
    // accepts `undefined` when the frame never ran. The controllers go last, after the listener
    // has stopped.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(later);
      stop();
      account.dispose();
      password.dispose();
    };
  }, [account, password]);

  // This return has to stay below the hooks. They must run in the same order on every render, also
  // on the one where agreeing swaps the notice for the form.
  if (noticePending) {
    return (
      <div className="login-notice" data-testid="page-login">
        <UsersNoticePage
          onAgree={() => {
            // The form appears at once, without waiting for the preference to be written.
            setNoticePending(false);
            void prefs().setBool(CacheKeys.Frist_UserNoticeV1, false);
          }}
        />
      </div>
    );
  }

  // Does nothing when no numbers are saved or they have not loaded yet, so an empty sheet is never
  // shown. The sheet gives back an id, which is looked up in `saved` to fill in the account; the
  // password field is left as it is.
  const showSaved = async () => {
    if (saved.length === 0) return;
    const { kruiShowAddToCartDialog } = await accountSheet();
    kruiShowAddToCartDialog(
      '切换账号',
      saved,
      undefined,
      (list, i) => list[i].id,
      (list, i) => list[i].mobile,
      (id) => {
        const row = saved.find((r) => r.id === id);
        if (!row) return;
        account.text = row.mobile;
        rebuild();
      },
    );
  };

  // `checkLoginInput` returns the text to show, or `null` when both fields pass. An empty account
  // is reported before an empty password, and no request code is loaded until the check succeeds.
  const login = () => {
    const problem = checkLoginInput(account.text, password.text);
    if (problem !== null) {
      qelToastHUD(problem);
      return;
    }
    void loginActions().then(({ LoginHttpModel }) => LoginHttpModel.loginPwd(account.text, password.text, () => undefined));
  };

  // Neither the URL opener nor WeChat may fail silently, nor leave a rejection nobody handles.
  const wechat = async () => {
    // Android without WeChat goes to the download page and stops there. Otherwise the
    // authorisation request is sent; on iOS without WeChat the hidden footer keeps this from being
    // reached.
    if (platform().device.kind() === 'android' && !wechatInstalled) {
      // A rejection is turned into `false`, so a call that throws and one that reports failure end
      // in the same toast.
      const opened = await platform()
        .system.openUrl(WECHAT_DOWNLOAD_URL)
        .catch(() => false);
      if (!opened) qelToastHUD(WECHAT_DOWNLOAD_FAILED_TEXT);
      return;
    }
    // The answer only tells whether the request went out. The user's decision comes back later
    // through `listenWechatAuth`.
    const sent = await wechatSdk()
      .sendAuth(WECHAT_AUTH_SCOPE)
      .catch(() => false);
    if (!sent) qelToastHUD(WECHAT_AUTH_FAILED_TEXT);
  };

  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="" backgroundColor="var(--qel-card)" />}
      body={
        <div className="login-page" data-testid="page-login">
          <div className="login-form" style={{ flex: 1 }}>
            <LoginLogoView />
            <LoginInputRow
              icon={<PhoneIcon />}
              placeholder="账号"
              maxLength={11}
              controller={account}
              onChanged={rebuild}
              testId="login-account"
              trailing={
                <RowIconButton label="切换账号" onTap={() => void showSaved()}>
                  <AccountsIcon />
                </RowIconButton>
              }
            />
            <LoginInputRow
              icon={<LockIcon />}
              placeholder="密码"
              maxLength={20}
              password
              controller={password}
              onChanged={rebuild}
              testId="login-password"
              trailing={
                <RowIconButton label="密码说明" onTap={() => qelToastHUD('请输入6~20密码')}>
                  <InfoIcon />
                </RowIconButton>
              }
            />
            <LoginRegisterAndPwdBtn onRegister={() => navigationPushWidget(<RegisterPage />)} onForgot={() => navigationPushWidget(<ForPwdPage />)} />
            <KRUITextButton title="登录" onPressed={login} />
          </div>
          <LoginBottomView hidden={platform().device.kind() === 'ios' && !wechatInstalled} onWechat={() => void wechat()} />
        </div>
      }
    />
  );
}
