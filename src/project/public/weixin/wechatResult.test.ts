import { createElement, type ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { setSimDevice } from '@/platform/sim/simState';
import { WECHAT_AUTH_SCOPE, wechatSdk } from '@/platform/wechat';
import { withAuthErrCode } from '@/platform/wechat/native';
import { emitSimulatedWechatResponse, emitSimulatedWeixinEvent, resetSimWechat, setSimWechat, simulatedWechatLog, type SimAuthOutcome } from '@/platform/wechat/simulated';
import { getAuthCode } from '@/project/login/LoginHttpModel';
import { WxPhoneCodePageLazy } from '@/project/login/wx/lazy';
import { startStandin, type TestStandin } from '@/test/standin';
import { listenWechatAuth, wechatAuthOutcome } from './wechatResult';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.stop();
});
beforeEach(async () => {
  s.reset();
  resetSimWechat();
  // With no delay the simulated result can arrive within the short wait in authorise.
  setSimWechat({ delayMs: 0 });
  await wechatSdk().register('wx-app', 'https://app.example.com/wx/');
});

/** Runs one authorisation on the simulated phone and gives what the log-in page would hear. */
async function authorise(outcome?: SimAuthOutcome): Promise<Array<[number | undefined, string | undefined]>> {
  const heard: Array<[number | undefined, string | undefined]> = [];
  // The subscription comes before the request, so a result that arrives at once is still heard.
  const stop = listenWechatAuth((errCode, code) => heard.push([errCode, code]));
  // Without an outcome the simulator keeps its default answer, which the success row expects to
  // carry the code "wx-nophone".
  if (outcome) setSimWechat({ nextAuth: outcome });
  await wechatSdk().sendAuth(WECHAT_AUTH_SCOPE);
  // sendAuth reports whether the request went out; the result comes separately through the
  // listener. This wait gives it time to arrive before stop() ends the subscription.
  await new Promise((r) => setTimeout(r, 10));
  stop();
  return heard;
}

describe.each(['android', 'ios'] as const)('WeChat authorisation results on %s', (platform) => {
  // listenWechatAuth picks its source by the device kind when it is called, so the platform has to
  // be set before each subscription.
  beforeEach(() => setSimDevice({ platform }));

  it.each<[string, SimAuthOutcome | undefined, { login: string } | { toast: string }]>([
    ['success', undefined, { login: 'wx-nophone' }],
    ['-1', { errCode: -1 }, { toast: '普通错误类型' }],
    ['-2 (cancelled)', { errCode: -2 }, { toast: '用户点击取消并返回' }],
    ['-3', { errCode: -3 }, { toast: '发送失败' }],
    ['-4 (denied)', { errCode: -4 }, { toast: '授权失败' }],
    ['-5', { errCode: -5 }, { toast: '微信不支持' }],
    ['7', { errCode: 7 }, { toast: '结果未知' }],
    ['no error code', { errCode: null, code: 'wx-nophone' }, { toast: '结果未知' }],
    ['0 without a code', { errCode: 0, code: null }, { toast: '结果未知' }],
    ['0 with an empty code', { errCode: 0, code: '' }, { toast: '结果未知' }],
  ])('%s', async (_n, outcome, expected) => {
    const heard = await authorise(outcome);
    // One request must give one result; a second would mean that both sources, or a leftover
    // subscription, were heard.
    expect(heard).toHaveLength(1);
    // A code of 0 with no usable auth code is turned into undefined before the text lookup, so
    // those rows end at "结果未知", the same text as the unlisted 7.
    expect(wechatAuthOutcome(...heard[0])).toEqual(expected);
  });

  it('hears only authorisation results, from its own platform source', async () => {
    const heard: unknown[] = [];
    const stop = listenWechatAuth((...r) => heard.push(r));
    // Both sources emit a share and an auth result here. The two shares must be dropped by type,
    // and the auth result of the other platform must not be heard at all, which leaves one pair
    // out of four events.
    emitSimulatedWeixinEvent({ respType: 'share', errCode: 0 });
    emitSimulatedWechatResponse({ type: 'share', errCode: 0 });
    emitSimulatedWeixinEvent({ respType: 'auth', errCode: 0, code: 'from-channel' });
    emitSimulatedWechatResponse({ type: 'auth', errCode: 0, code: 'from-stream' });
    stop();
    expect(heard).toEqual([[0, platform === 'ios' ? 'from-channel' : 'from-stream']]);
  });
});

describe('the WeChat button on the simulated phone', () => {
  it('asks for "snsapi_userinfo"; nothing leaves a phone without WeChat', async () => {
    expect(await wechatSdk().sendAuth(WECHAT_AUTH_SCOPE)).toBe(true);
    expect(simulatedWechatLog.authRequests).toEqual([{ scope: 'snsapi_userinfo' }]);
    // Removing WeChat from the device makes sendAuth resolve to false, where the same call gave
    // true above.
    setSimDevice({ wechatInstalled: false });
    expect(await wechatSdk().isInstalled()).toBe(false);
    expect(await wechatSdk().sendAuth(WECHAT_AUTH_SCOPE)).toBe(false);
  });

  it('a result of success logs in with its code; a cancel only shows its text', async () => {
    // getAuthCode opens its page through the global navigator, so the test gives it one with a
    // plain div as its first route.
    navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
    const [first] = await authorise();
    expect(await getAuthCode(...first)).toBe(true);
    // Success opens the phone-code page; comparing the element's type checks which page was pushed
    // without rendering it.
    expect((navigatorKey.current.top!.element as ReactElement).type).toBe(WxPhoneCodePageLazy);
    const [cancel] = await authorise({ errCode: -2 });
    expect(await getAuthCode(...cancel)).toBe(false);
    expect(toastLayer.box?.text).toBe('用户点击取消并返回');
    // The two routes are the div and the page from the successful result, so the cancel pushed
    // nothing.
    expect(navigatorKey.current.liveRoutes).toHaveLength(2);
  });

  it('the native iOS channel never delivers an "auth" event without an error code', () => {
    // A missing error code becomes -1, and so does the text '0' on the next line, because it is
    // not a number. An auth event with a numeric code, or an event of another type, passes through
    // unchanged.
    expect(withAuthErrCode({ respType: 'auth', code: 'c' })).toEqual({ respType: 'auth', code: 'c', errCode: -1 });
    expect(withAuthErrCode({ respType: 'auth', errCode: '0', code: 'c' }).errCode).toBe(-1);
    expect(withAuthErrCode({ respType: 'auth', errCode: 0, code: 'c' })).toEqual({ respType: 'auth', errCode: 0, code: 'c' });
    expect(withAuthErrCode({ respType: 'share' })).toEqual({ respType: 'share' });
  });
});
