/*
 * Drives the log-in page through the simulated WeChat SDK and system services, and reads the
 * outcome from toasts, logs, stored preferences and the navigator's routes. The first block starts
 * without stored consent and meets the notice; the later ones store it beforehand to reach the
 * form. Tests that swap in a failing service put the simulated one back in `finally`, since the
 * platform is shared by the whole file.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { DBManger } from '@/config/database/DBManger';
import { setSimDevice } from '@/platform/sim/simState';
import { installPlatform, platform } from '@/platform';
import { simulatedSystemLog, simulatedSystemServices } from '@/platform/system/simulated';
import { installWechatSdk } from '@/platform/wechat';
import { emitSimulatedWechatResponse, resetSimWechat, setSimWechat, simulatedWechatLog, simulatedWechatSdk } from '@/platform/wechat/simulated';
import { freshPrefs, stored } from '@/test/prefs';
import { LoginController } from './LoginController';

// The tests compare these logs with absolute counts, so they are emptied each time. A new
// navigator with one blank base route lets them tell from the routes whether anything was pushed.
beforeEach(() => {
  resetSimWechat();
  simulatedSystemLog.openedUrls = [];
  simulatedSystemLog.exitRequested = 0;
  navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
  // No saved numbers here: the database is Node's business.
  DBManger.setOpener(() => Promise.reject(new Error('no database in this test')));
});

/**
 * A stored `false` means the notice is no longer pending, so the page opens on its form.
 */
const consented = () => freshPrefs({ Frist_UserNoticeV1: stored(false) });

describe('the first start', () => {
  it('shows the consent notice until the user agrees, and never again', async () => {
    render(<LoginController />);
    expect(screen.getByText('用户须知')).toBeTruthy();
    expect(screen.queryByPlaceholderText('账号')).toBeNull();
    fireEvent.click(screen.getByText('同意并进入'));
    expect(screen.getByPlaceholderText('账号')).toBeTruthy();
    expect(prefs().getBool(CacheKeys.Frist_UserNoticeV1)).toBe(false);
  });

  it('refusing asks the phone to end the app; a browser shows the closed state and stores nothing', async () => {
    render(<LoginController />);
    fireEvent.click(screen.getByText('拒绝并退出'));
    await screen.findByTestId('notice-closed');
    // The request is counted once, yet the page is still there, as in a browser. Only agreeing
    // writes the key, so the next start asks again.
    expect(simulatedSystemLog.exitRequested).toBe(1);
    expect(prefs().containsKey(CacheKeys.Frist_UserNoticeV1)).toBe(false);
  });

  it('where ending the app fails (iOS has no exit), refusing shows the closed state and stores nothing', async () => {
    // Copies the simulated services and replaces only `exitApp`, so the rest of the page works as
    // usual while the exit rejects.
    installPlatform({ system: { ...simulatedSystemServices, exitApp: () => Promise.reject(new Error('not implemented')) } });
    try {
      render(<LoginController />);
      fireEvent.click(screen.getByText('拒绝并退出'));
      await screen.findByTestId('notice-closed');
      expect(prefs().containsKey(CacheKeys.Frist_UserNoticeV1)).toBe(false);
    } finally {
      installPlatform({ system: simulatedSystemServices });
    }
  });

  it('the agreement links open the service and privacy articles', async () => {
    render(<LoginController />);
    fireEvent.click(screen.getByText('《Tavrel相关服务协议》'));
    fireEvent.click(screen.getByText('《Tavrel相关隐私协议》'));
    // Skips the base route from the setup. What remains are the pushed article pages in tap order:
    // type 4 for the service agreement, then 3 for privacy.
    const types = navigatorKey.current!.routes.slice(1).map((r) => (r.element.props as { type: number }).type);
    expect(types).toEqual([4, 3]);
  });
});

describe('the form', () => {
  beforeEach(consented);

  it('checks its input before anything is sent', async () => {
    render(<LoginController />);
    fireEvent.click(screen.getByText('登录'));
    expect(toastLayer.box?.text).toBe('请输入账号');
    const account = screen.getByTestId('login-account') as HTMLInputElement;
    // Thirteen characters with two letters among them. Letters must go before the cut to 11:
    // cutting first would leave `138000000ab`, and so only nine digits. Setting `value` from code
    // is not held back by the input's own length limit, so this exercises the page's handling.
    account.value = '138000000ab01';
    fireEvent.input(account);
    expect(account.value).toBe('13800000001');
    fireEvent.click(screen.getByText('登录'));
    expect(toastLayer.box?.text).toBe('请输入密码');
    fireEvent.click(screen.getByRole('button', { name: '密码说明' }));
    expect(toastLayer.box?.text).toBe('请输入6~20密码');
    // Without saved numbers the sheet does not open.
    fireEvent.click(screen.getByRole('button', { name: '切换账号' }));
    // The opener in the setup rejects, so the saved list stays empty and `showSaved` returns
    // before it loads the sheet.
    expect(screen.queryByTestId('choice-sheet')).toBeNull();
  });

  it.each([
    ['iOS, WeChat missing', 'ios', false, { footer: false }],
    ['iOS, WeChat installed', 'ios', true, { footer: true, auth: true }],
    ['Android, WeChat missing', 'android', false, { footer: true, download: true }],
    ['Android, WeChat installed', 'android', true, { footer: true, auth: true }],
  ] as const)('%s', async (_n, platform, wechatInstalled, want) => {
    // The device is set before rendering because the page asks whether WeChat is installed as soon
    // as it mounts.
    setSimDevice({ platform, wechatInstalled });
    // Only the request matters here; a result arriving later would reach the next test's page.
    setSimWechat({ nextAuth: { never: true } });
    render(<LoginController />);
    // Lets the `isInstalled` answer reach the page's state. Without this wait the row for iOS with
    // WeChat would still find the footer hidden.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const button = screen.queryByRole('button', { name: '微信登录' });
    expect(button !== null).toBe(want.footer);
    if (!button) return;
    fireEvent.click(button);
    // The two counts are added because either path is a valid end of the tap; the lines below then
    // check that it was the right one.
    await waitFor(() => expect(simulatedWechatLog.authRequests.length + simulatedSystemLog.openedUrls.length).toBe(1));
    expect(simulatedWechatLog.authRequests).toEqual('auth' in want ? [{ scope: 'snsapi_userinfo' }] : []);
    expect(simulatedSystemLog.openedUrls.length).toBe('download' in want ? 1 : 0);
  });

  it.each([
    ['the download page cannot be opened', false, '无法打开微信下载页面，请稍后重试'],
    ['WeChat refuses the authorisation request', true, '无法打开微信授权，请稍后重试'],
  ] as const)('%s: the WeChat button says so', async (_n, wechatInstalled, text) => {
    setSimDevice({ platform: 'android', wechatInstalled });
    const system = platform().system;
    // Both ways out are made to fail here and in the SDK below, so `wechatInstalled` alone decides
    // which text appears.
    installPlatform({ system: { ...system, openUrl: () => Promise.reject(new Error('no browser')) } });
    let installedAnswer: Promise<boolean> = Promise.resolve(false);
    installWechatSdk({
      ...simulatedWechatSdk,
      // Keeps the very promise the page waits on, so the test can wait for the same answer.
      isInstalled: () => (installedAnswer = simulatedWechatSdk.isInstalled()),
      sendAuth: () => Promise.reject(new Error('SDK not ready')),
    });
    try {
      // Until the answer is in, the page takes WeChat as missing. A tap made too early in the
      // second row would therefore try the download page and show the first row's text.
      render(<LoginController />);
      // The page must know whether WeChat is there before the tap.
      await act(() => installedAnswer);
      const button = await screen.findByRole('button', { name: '微信登录' });
      fireEvent.click(button);
      await waitFor(() => expect(toastLayer.box?.text).toBe(text));
    } finally {
      installPlatform({ system });
      installWechatSdk(null);
    }
  });

  it('registers the app with WeChat when it is set up', async () => {
    render(<LoginController />);
    await waitFor(() => expect(simulatedWechatLog.registeredAppId).toBe('wx-demo-app'));
  });
});

describe('a WeChat result while the page is open', () => {
  beforeEach(consented);

  it('shows the text of a cancel and logs nobody in', async () => {
    render(<LoginController />);
    // The page loads its request code only when a result arrives, so the toast comes later and has
    // to be waited for.
    act(() => emitSimulatedWechatResponse({ type: 'auth', errCode: -2 }));
    await waitFor(() => expect(toastLayer.box?.text).toBe('用户点击取消并返回'));
    act(() => emitSimulatedWechatResponse({ type: 'auth', code: 'wx-nophone' }));
    await waitFor(() => expect(toastLayer.box?.text).toBe('结果未知'));
    // Only the base route is left, so neither result opened a page.
    expect(navigatorKey.current!.liveRoutes).toHaveLength(1);
  });
});
