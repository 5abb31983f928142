import { createElement } from 'react';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidgetReplacement } from '@/config/router/navigation';
import { SearchHistoryDB } from '@/foundation/core/database/SearchHistoryDB';
import { emptyImageCache } from '@/foundation/uikit/image/imageCache';
import { clearHomeMainModel } from '@/project/family/home/homeMainModel';
import { LoginControllerPage } from '@/project/rootPages';
import { homeGlobals } from '@/project/store/home/SHomeModel';

/**
 * Ends the session on this phone and leaves only the log-in page: the log-out of either side, and an
 * expired log-in. The next member inherits nothing of this one: the token, the current shop, the deny
 * list and the shop address go, the process-wide current shop and household lock are cleared, and so
 * are the search history (guests' names and phones) and the stored pictures (ID cards among them). The
 * saved numbers, the identity, the phone number, the consent and the display settings stay.
 */
export async function logOut(): Promise<void> {
  const p = prefs();
  const steps: Array<Promise<unknown>> = [
    p.setInt(CacheKeys.USER_SHOPID, 0),
    p.setString(CacheKeys.USER_SHOPNAME, ''),
    p.setString(CacheKeys.USER_TOKEN, ''),
    p.remove(CacheKeys.roleJson),
    p.setString(CacheKeys.hotel_address, ''),
    new SearchHistoryDB().delete(),
    emptyImageCache(),
  ];
  clearHomeMainModel();
  homeGlobals.currentStoreId = 0;
  // The phone's stores must hold the log-out before the app can be closed from the log-in page; the
  // values read from now on are already the new ones, whatever a failed write leaves there.
  await Promise.allSettled(steps);
  await p.flush();
  navigationPushWidgetReplacement(createElement(LoginControllerPage));
}
