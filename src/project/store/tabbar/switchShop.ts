import { createElement } from 'react';
import { http } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidgetReplacement } from '@/config/router/navigation';
import { ALL_PERMISSION_CODES, readDenyList } from '@/project/login/LoginResultModel';
import { StoreTabNavigatorPage } from '@/project/rootPages';
import { ShopModulApi } from '@/project/public/api/ShopModulApi';
import { StaffModulApi } from '@/project/store/me/jurisdiction/StaffModulApi';
import type { SHomeShopListModel } from './SHomeShopListModel';

export const RIGHTS_UNREAD_TEXT = '未能获取该店铺的权限，需权限的功能暂不可用，请稍后重新切换店铺';

/** The deny list of the member's current shop at the back end, or undefined when it cannot be read. */
async function currentShopDenyList(): Promise<string[] | undefined> {
  try {
    const reply = await http().start(StaffModulApi.getRoleJson);
    const text = reply?.data;
    if (text !== null && text !== undefined && typeof text !== 'string') return undefined;
    return readDenyList(text ?? undefined);
  } catch (e) {
    log('rights of the new shop unread', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
}

/**
 * Makes `shop` the current shop: the back end first, then that shop's deny list, then the preferences,
 * then a new shell in place of the whole stack. Anything but status 200 leaves everything as it was.
 * A deny list that cannot be read denies every right and is said so; the old shop's is never kept.
 * True when the shop changed.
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
  // The switch is done at the back end; the box stays until the new shop's rights are known.
  qelToastLoadingHud({ msg: '正在切换店铺' });
  const denied = await currentShopDenyList();
  const p = prefs();
  const writes = [
    p.setInt(CacheKeys.USER_SHOPID, shop.id),
    p.setString(CacheKeys.USER_SHOPNAME, shop.storeName ?? ''),
    p.setStringList(CacheKeys.roleJson, denied ?? [...ALL_PERMISSION_CODES]),
  ];
  if (fromSheet) writes.push(p.setString(CacheKeys.hotel_address, shop.address ?? ''));
  await Promise.all(writes);
  qelToastHUD(denied ? reply.message : RIGHTS_UNREAD_TEXT);
  navigationPushWidgetReplacement(createElement(StoreTabNavigatorPage));
  return true;
}
