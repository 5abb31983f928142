/*
 * Shows the current shop's name on a card and opens a sheet to switch to another. Each opening
 * reads the rights and the current shop id afresh and builds a new list model. The sheet reports
 * the choice through its callback, which passes a different shop on to switchShop.
 */
import { createElement } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICard, KRUIText, PDUIArrowRightView, showDownLoadSelectList } from '@/foundation/uikit';
import { SHomeShopListStateModel } from './SHomeShopListModel';
import { StoreRight, deniedRights } from './storeRights';
import { SMeShopList } from './storePages';
import { PlusIcon, ShopIcon } from './storeIcons';
import { switchShop } from './switchShop';
import './tabbar.css';

/** Opens the switch sheet as the card's tap does; exported for the tests. */
export function openShopSwitchSheet(): void {
  const denied = deniedRights();
  // Read once per opening and used twice: to mark the current row in the sheet and to recognise it
  // again in the callback.
  const current = prefs().getInt(CacheKeys.USER_SHOPID);
  // Undefined when the revenue right is denied. The view below depends on it too, so the label and
  // its action appear or go together.
  const addShop = !denied.includes(StoreRight.revenue) ? () => navigationPushWidget(createElement(SMeShopList)) : undefined;
  showDownLoadSelectList({
    stateModel: new SHomeShopListStateModel(),
    title: '选择店铺',
    getIDCallback: (i, list) => list[i].id,
    getNameCallback: (i, list) => list[i].storeName,
    selectedId: current,
    rightTopFunction: addShop,
    rightTopView: addShop && (
      <span className="store-switch-shop-add">
        <PlusIcon size={14} color="var(--qel-primary)" />
        <span style={setNormalTextStyle('var(--qel-primary)', 14)}>添加店铺</span>
      </span>
    ),
    // The index is used only when ok is set, a list came along and the index is not negative. With
    // current shop 7, choosing the row with id 7 ends here, while id 9 goes on to switchShop.
    callback: (ok, index, list) => {
      const shop = ok && list && index !== undefined && index >= 0 ? list[index] : undefined;
      // Nothing marked, or the current shop: nothing to switch.
      if (!shop || shop.id === current) return;
      void switchShop(shop, { fromSheet: true });
    },
  });
}

/** The current-shop card at the top of the dashboard. */
export function StoreHomeSwichShop() {
  // Read from the preferences on each render, with no subscription here, so a name stored later
  // shows at the next render.
  const name = prefs().getString(CacheKeys.USER_SHOPNAME) ?? '';
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0 12px" onTap={openShopSwitchSheet} testId="switch-shop-card">
      <div className="store-switch-shop">
        <ShopIcon size={26} color="var(--qel-primary)" />
        <KRUIText data={name} className="store-switch-shop-name" maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 16)} />
        <span className="store-switch-shop-hint" style={setNormalTextStyle('var(--qel-minor)', 12)}>
          切换店铺
        </span>
        <PDUIArrowRightView />
      </div>
    </KRUICard>
  );
}
