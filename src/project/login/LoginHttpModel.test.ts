import { createElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { StoreTabNavigatorPage, SwitchIdentityPage, TabNavigatorPage } from '@/project/rootPages';
import { LoginDB } from '@/foundation/core/database/LoginDB';
import { setSimDevice } from '@/platform/sim/simState';
import { freshPrefs, stored } from '@/test/prefs';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { startStandin, type TestStandin } from '@/test/standin';
import { checkLoginInput, LoginHttpModel, TEXT_BAD_LOGIN_REPLY } from './LoginHttpModel';
import { LoginResultModel } from './LoginResultModel';
import { WxPhoneCodePageLazy } from './wx/lazy';

let s: TestStandin;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.stop();
});
beforeEach(async () => {
  s.reset();
  await useSqlJsDatabase();
  // The placeholder is why failed log-ins below expect exactly one page, while a successful one,
  // which replaces the stack, leaves only the shell or identity page.
  navigatorKey.current = new NavigatorState({ element: createElement('div', { id: 'login' }), kind: 'noAnim' });
  toasts = [];
  // Each change of the toast layer adds one entry, "kind:text" while a box is up and "dismissed"
  // when there is none, so the order of steps can be compared as a plain list.
  stopToasts = toastLayer.subscribe(() => toasts.push(toastLayer.box ? `${toastLayer.box.kind}:${toastLayer.box.text}` : 'dismissed'));
});
// The listener pushes to the shared variable, not to one array, so a listener left subscribed
// would add duplicate entries to the next test's list.
afterEach(() => stopToasts());

/**
 * Compares pages by component identity, without rendering them.
 */
const pages = () => navigatorKey.current!.liveRoutes.map((r) => (r.element as ReactElement).type);

describe('the log-in form checks, first failure only', () => {
  // The order of the checks shows in the rows: a ten-digit number fails on its length even with an
  // empty password, because the password is looked at only after the account passes. Lengths 5 and
  // 21 lie just outside the accepted 6 to 20, and 6 and 20 just inside.
  it.each([
    ['', '', '请输入账号'],
    ['', '123456', '请输入账号'],
    ['1380000000', '', '手机号输入错误，请重新输入'],
    ['1380000000', 'x', '手机号输入错误，请重新输入'],
    ['13800000001', '', '请输入密码'],
    ['13800000001', '12345', '密码为6至20位字母和数字的组合'],
    ['13800000001', 'a'.repeat(21), '密码为6至20位字母和数字的组合'],
    ['13800000001', '123456', null],
    ['13800000001', 'a'.repeat(20), null],
  ])('account %j, password %j → %s', (account, password, toast) => {
    expect(checkLoginInput(account, password)).toBe(toast);
  });
});

describe('the routing after a log-in', () => {
  // The last column is the stored identity, 0 for family and 1 for store. Only "1" and an absent
  // value are tested for by name, so "7" takes the same final path as "0".
  it.each([
    ['"1" (family)', '1', TabNavigatorPage, 0],
    ['"0" (store)', '0', StoreTabNavigatorPage, 1],
    ['any other text', '7', StoreTabNavigatorPage, 1],
    ['absent', undefined, SwitchIdentityPage, undefined],
  ])('currentIdentity %s', async (_n, currentIdentity, page, identity) => {
    // An earlier family identity is in place, so the absent row proves that it is removed and the
    // store rows that it is overwritten.
    await freshPrefs({ SELECT_APP_SHOP_USER: stored(0) });
    appGlobals.isMyFamily = 0;
    // Nothing is awaited here: the preference writes reach the in-memory snapshot at once, so the
    // reads below already see them.
    LoginHttpModel.configData(LoginResultModel.fromJson({ token: 't', ...(currentIdentity === undefined ? {} : { currentIdentity }) }));
    expect(pages()).toEqual([page]);
    expect(prefs().getInt(CacheKeys.SELECT_APP_SHOP_USER)).toBe(identity);
    expect(prefs().containsKey(CacheKeys.SELECT_APP_SHOP_USER)).toBe(identity !== undefined);
    expect(appGlobals.isMyFamily).toBe(identity);
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe('t');
  });
});

describe('password log-in against the back end', () => {
  // An undefined shop means that the reply named none and the key must be gone; an empty denied
  // list is still stored as a list.
  it.each([
    ['store operator', '13800000001', StoreTabNavigatorPage, { shop: 1, shopName: '海景民宿', denied: [] as string[] }],
    ['family user', '13800000002', TabNavigatorPage, { shop: undefined, shopName: undefined, denied: [] }],
    ['store operator without a current shop', '13800000004', StoreTabNavigatorPage, { shop: undefined, shopName: undefined, denied: [] }],
    ['staff member', '13800000005', StoreTabNavigatorPage, { shop: 1, shopName: '海景民宿', denied: ['12000', '12002', '12010'] }],
    ['account without identity', '13800000006', SwitchIdentityPage, { shop: undefined, shopName: undefined, denied: [] }],
  ])('%s', async (_n, mobile, page, want) => {
    // Shop 4 and the denied code 12001 play an earlier member's leftovers. No row expects either,
    // so one that survived the log-in would fail the test.
    await freshPrefs({ USER_SHOPID: stored(4), roleJson: stored(['12001']) });
    expect(await LoginHttpModel.loginPwd(mobile, 'demo1234')).toBe(true);
    expect(pages()).toEqual([page]);
    expect(prefs().getString(CacheKeys.USER_PHONE)).toBe(mobile);
    expect(prefs().getInt(CacheKeys.USER_SHOPID)).toBe(want.shop);
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe(want.shopName);
    expect(prefs().getStringList(CacheKeys.roleJson)).toEqual(want.denied);
    expect((await new LoginDB().select()).map((r) => r.mobile)).toEqual([mobile]);
    // The token is a real one: the back end knows whose it is.
    const check = await fetch(`${s.url}/appapi/member/updateMemberInfo`, {
      method: 'PUT',
      headers: { token: prefs().getString(CacheKeys.USER_TOKEN)!, 'Content-Type': 'application/json' },
      body: '{"currentIdentity":"x"}',
    });
    expect((await check.json()).status).toBe(400);
  });

  // The request box comes first, then the reply's message. The dismissal has to run before the
  // routing, or the message would still be up when the new page appears.
  it('shows the message toast, then clears it before the shell opens', async () => {
    await LoginHttpModel.loginPwd('13800000001', 'demo1234');
    expect(toasts).toEqual(['loading:正在处理中', 'message:登录成功', 'dismissed']);
  });

  // A refused reply returns before the phone number is saved, so the saved list stays empty. The
  // callback gets false exactly once, and the server's message is the last toast because the
  // dismissal belongs to the success path.
  it('a wrong password shows the server message and stores nothing', async () => {
    const results: boolean[] = [];
    expect(await LoginHttpModel.loginPwd('13800000001', 'wrong-pass', (ok) => results.push(ok))).toBe(false);
    expect(results).toEqual([false]);
    expect(toasts).toEqual(['loading:正在处理中', 'message:账号或密码错误']);
    expect(prefs().containsKey(CacheKeys.USER_TOKEN)).toBe(false);
    expect(await new LoginDB().select()).toEqual([]);
    expect(pages()).toHaveLength(1);
  });

  // The status is 200 but the token is a number, so reading the data throws. The phone number is
  // saved before the data is read, which is why it remains here although no token was written.
  it('a success whose data has the wrong shape stores no log-in state and says so', async () => {
    s.fault({ path: '/member/login/login-pwd', kind: 'raw', body: '{"status":200,"message":"登录成功","data":{"token":7}}' });
    expect(await LoginHttpModel.loginPwd('13800000001', 'demo1234')).toBe(false);
    expect(toasts.at(-1)).toBe(`message:${TEXT_BAD_LOGIN_REPLY}`);
    expect(prefs().containsKey(CacheKeys.USER_TOKEN)).toBe(false);
    expect((await new LoginDB().select()).map((r) => r.mobile)).toEqual(['13800000001']);
    expect(pages()).toHaveLength(1);
  });

  it('a reply that is not JSON ends the log-in with the box closed', async () => {
    s.fault({ path: '/member/login/login-pwd', kind: 'notjson' });
    const results: boolean[] = [];
    expect(await LoginHttpModel.loginPwd('13800000001', 'demo1234', (ok) => results.push(ok))).toBe(false);
    expect(results).toEqual([false]);
    // Passes with no box at all as well as with a message box; only a loading box left standing
    // fails.
    expect(toastLayer.box?.kind).not.toBe('loading');
    expect(prefs().containsKey(CacheKeys.USER_TOKEN)).toBe(false);
  });

  it('without a network the box closes and the failure is toasted', async () => {
    setSimDevice({ connection: 'none' });
    s.fault({ path: '/member/login/login-pwd', kind: 'drop' });
    expect(await LoginHttpModel.loginPwd('13800000001', 'demo1234')).toBe(false);
    expect(toasts.at(-1)).toBe('message:无网络连接，请检查网络');
  });
});

describe('WeChat log-in and binding', () => {
  // A "bindState" of "1" pushes the binding page on top of the stack instead of replacing it, so
  // the test looks at the top route. The call resolves true although nobody is logged in yet.
  it('an account without a phone opens the binding pages and stores nothing', async () => {
    expect(await LoginHttpModel.loginWx('wx-nophone')).toBe(true);
    const top = navigatorKey.current!.top!.element as ReactElement<{ openid: string }>;
    expect(top.type).toBe(WxPhoneCodePageLazy);
    expect(top.props.openid).toBe('wx-openid-nophone');
    expect(prefs().containsKey(CacheKeys.USER_TOKEN)).toBe(false);
    expect(await new LoginDB().select()).toEqual([]);
  });

  it('a bound account logs in at once', async () => {
    expect(await LoginHttpModel.loginWx('wx-store')).toBe(true);
    expect(pages()).toEqual([StoreTabNavigatorPage]);
    // The request carried only the authorisation code, so this number can only have come from the
    // reply.
    expect(prefs().getString(CacheKeys.USER_PHONE)).toBe('13800000001');
  });

  it('binding with the SMS code logs in; a wrong code is refused', async () => {
    const phone = '13912345678';
    await fetch(`${s.url}/appapi/member/login/send-code/${phone}`, { method: 'PUT' });
    const code = s.ctx.records.smsCodes.at(-1)!.code;
    // Picks a code sure to differ from the real one: "0000", or "1111" when the real code happens
    // to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await LoginHttpModel.loginBind(phone, wrong, 'wx-openid-nophone')).toBe(false);
    expect(toasts.at(-1)).toBe('message:验证码错误或已过期');
    // The same real code must still work after the wrong attempt.
    expect(await LoginHttpModel.loginBind(phone, code, 'wx-openid-nophone')).toBe(true);
    expect(pages()).toEqual([SwitchIdentityPage]);
    expect(prefs().getString(CacheKeys.USER_PHONE)).toBe(phone);
    // The WeChat account now has its phone: the next WeChat log-in goes straight in.
    navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
    // Without the fresh stack above, the page left by the binding would satisfy the next check
    // even if this call did nothing.
    await LoginHttpModel.loginWx('wx-nophone');
    expect(pages()).toEqual([SwitchIdentityPage]);
  });
});
