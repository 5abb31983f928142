import { createElement } from 'react';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidgetReplacement } from '@/config/router/navigation';
import { LoginControllerPage } from '@/config/router/rootPages';
import { clearHomeMainModel } from '@/project/family/home/homeMainModel';
import { homeGlobals } from '@/project/store/home/SHomeModel';

/**
 * Signs the member out on this phone and leaves only the log-in page. The next member inherits no
 * shop, no right and no lock: the token, the current shop, the deny list and the shop address go, and
 * the process-wide current shop and household lock are cleared. The saved numbers, the identity, the
 * phone number, the consent and the display settings stay.
 */
export async function logOut(): Promise<void> {
  const p = prefs();
  const writes = [
    p.setInt(CacheKeys.USER_SHOPID, 0),
    p.setString(CacheKeys.USER_SHOPNAME, ''),
    p.setString(CacheKeys.USER_TOKEN, ''),
    p.remove(CacheKeys.roleJson),
    p.setString(CacheKeys.hotel_address, ''),
  ];
  clearHomeMainModel();
  homeGlobals.currentStoreId = 0;
  // The phone's store must hold the log-out before the app can be closed from the log-in page; the
  // values read from now on are already the new ones, whatever a failed write leaves there.
  await Promise.allSettled(writes);
  await p.flush();
  navigationPushWidgetReplacement(createElement(LoginControllerPage));
}
