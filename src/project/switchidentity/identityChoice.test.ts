import { createElement, type ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastLayer } from '@/common/toast/toastLayer';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { NavigatorState, navigatorKey } from '@/config/router/NavigatorState';
import { StoreTabNavigatorPage, TabNavigatorPage } from '@/project/rootPages';
import { useSqlJsDatabase } from '@/test/sqljsNode';
import { startStandin, type TestStandin } from '@/test/standin';
import { LoginHttpModel } from '@/project/login/LoginHttpModel';
import { chooseIdentity } from './identityChoice';

let s: TestStandin;
beforeAll(async () => {
  s = await startStandin();
});
afterAll(async () => {
  await s.stop();
});
beforeEach(async () => {
  s.reset();
  await useSqlJsDatabase();
  // A new navigator with a plain root keeps routes of an earlier test out of `pages()`. It must be
  // in place before the log-in, which opens pages on it.
  navigatorKey.current = new NavigatorState({ element: createElement('div'), kind: 'noAnim' });
  // The account without an identity, logged in: the identity choice is open.
  await LoginHttpModel.loginPwd('13800000006', 'demo1234');
  // An unrelated preference, written so that a test can prove the choice leaves it alone.
  await prefs().setString(CacheKeys.USER_SHOPNAME, 'kept');
});

/**
 * Read straight from the server's database, so it shows what was really saved: '1', '0', or null
 * before a choice.
 */
const storedIdentity = () => (s.ctx.db.prepare('SELECT current_identity FROM member WHERE id = 6').get() as { current_identity: string | null }).current_identity;
const pages = () => navigatorKey.current!.liveRoutes.map((r) => (r.element as ReactElement).type);

describe('choosing an identity', () => {
  it.each([
    ['我的家', true, '1', 0, TabNavigatorPage],
    ['我的店', false, '0', 1, StoreTabNavigatorPage],
  ])('%s is stored at the back end and in the preferences, and opens its shell alone', async (_n, family, backend, pref, page) => {
    const token = prefs().getString(CacheKeys.USER_TOKEN);
    expect(await chooseIdentity(family)).toBe(true);
    expect(storedIdentity()).toBe(backend);
    expect(prefs().getInt(CacheKeys.SELECT_APP_SHOP_USER)).toBe(pref);
    // Despite its name this holds the preference's number: 0 for the family, 1 for the store.
    expect(appGlobals.isMyFamily).toBe(pref);
    // Compares the whole list, so a shell pushed on top of the choice page would fail here.
    expect(pages()).toEqual([page]);
    // Nothing else changes.
    expect(prefs().getString(CacheKeys.USER_TOKEN)).toBe(token);
    expect(prefs().getString(CacheKeys.USER_SHOPNAME)).toBe('kept');
    // The next log-in brings the identity back.
    await LoginHttpModel.loginPwd('13800000006', 'demo1234');
    expect(pages()).toEqual([page]);
  });

  it('a refusal shows the message and changes nothing', async () => {
    s.fault({ path: '/member/updateMemberInfo', kind: 'envelope', status: 400, message: '请稍后再试' });
    const before = pages();
    expect(await chooseIdentity(true)).toBe(false);
    expect(toastLayer.box?.text).toBe('请稍后再试');
    // Checks for the key, not its value, because a stored 0 would mean the family.
    expect(prefs().containsKey(CacheKeys.SELECT_APP_SHOP_USER)).toBe(false);
    expect(pages()).toEqual(before);
    expect(toastLayer.box?.kind).toBe('message');
  });

  it('an unknown token is refused by the back end', async () => {
    await prefs().setString(CacheKeys.USER_TOKEN, 'forged');
    expect(await chooseIdentity(false)).toBe(false);
    expect(storedIdentity()).toBeNull();
  });
});
