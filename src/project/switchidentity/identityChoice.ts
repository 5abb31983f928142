import { createElement } from 'react';
import { boxedRequest, toastReplyMessage } from '@/project/public/api/boxedRequest';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { appGlobals } from '@/config/globals';
import { navigationPushWidgetReplacement } from '@/config/router/navigation';
import { StoreTabNavigatorPage, TabNavigatorPage } from '@/project/rootPages';
import { SwitchIdentityApi } from './SwitchIdentityApi';

/** The back end numbers the identities the other way round from the preference. */
export const BACKEND_FAMILY = 1;
export const BACKEND_STORE = 0;

/** Sends the identity; `onDone` runs on status 200. Resolves whether it did. */
export async function updateMemberInfo(identity: number, onDone: () => void): Promise<boolean> {
  const r = await boxedRequest(SwitchIdentityApi.updateMemberInfo, { requestData: { currentIdentity: identity } });
  if (r?.status !== 200) {
    if (r) toastReplyMessage(r.message);
    return false;
  }
  onDone();
  return true;
}

/** "我的家" or "我的店": stores the choice on the back end, then opens that shell alone. */
export function chooseIdentity(family: boolean): Promise<boolean> {
  return updateMemberInfo(family ? BACKEND_FAMILY : BACKEND_STORE, () => {
    const value = family ? 0 : 1;
    void prefs().setInt(CacheKeys.SELECT_APP_SHOP_USER, value);
    appGlobals.isMyFamily = value;
    navigationPushWidgetReplacement(createElement(family ? TabNavigatorPage : StoreTabNavigatorPage));
  });
}
