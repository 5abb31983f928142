import { createElement } from 'react';
import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidgetReplacement } from '@/config/router/navigation';
import { StoreTabNavigatorPage } from '@/project/rootPages';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import type { SHomeShopListModel } from './SHomeShopListModel';

/**
 * Makes `shop` the current shop: the back end first, then the preferences, then a new shell in place of
 * the whole stack. Anything but status 200 leaves everything as it was. True when the shop changed.
 */
export async function switchShop(shop: SHomeShopListModel, { fromSheet = false }: { fromSheet?: boolean } = {}): Promise<boolean> {
  if (shop.id === undefined) {
    qelToastHUD('店铺信息有误，请刷新后重试');
    return false;
  }
  let reply;
  try {
    reply = await http().start(ShopModulApi.changeStore(shop.id), { isload: true, msg: '正在切换店铺' });
  } catch (e) {
    // The client has closed its box and said what went wrong.
    log('shop switch failed', e instanceof Error ? e.name : 'unknown');
    return false;
  }
  if (!reply) return false;
  qelToastHUD(reply.message);
  if (reply.status !== 200) return false;
  const p = prefs();
  const writes = [p.setInt(CacheKeys.USER_SHOPID, shop.id), p.setString(CacheKeys.USER_SHOPNAME, shop.storeName ?? '')];
  if (fromSheet) writes.push(p.setString(CacheKeys.hotel_address, shop.address ?? ''));
  await Promise.all(writes);
  navigationPushWidgetReplacement(createElement(StoreTabNavigatorPage));
  return true;
}
