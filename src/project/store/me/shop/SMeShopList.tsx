/*
 * Shows the member's shops and leads to adding, opening and deleting them. One list model is
 * created per mounted page; the first load, pull to refresh, a shop edit signal and the callbacks
 * of pushed pages all reload it. A swipe deletion instead removes the row locally once the back
 * end has agreed. The current shop cannot be swiped away.
 */
import { createElement, useEffect, useState } from 'react';
import { qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUIDismissibleCell, KRUINotDismissibleCell, KRUIRefreshList, KRUIScaffold, KRUISubtitleRowCell, KRUISubtitleRowType, listHeader } from '@/foundation/uikit';
import { ShopEditChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { PlusIcon } from '@/project/store/tabbar/storeIcons';
import { NO_RIGHT_TEXT, StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { SMeAddShopPage } from './SMeAddShopPage';
import { SMeShopListStateModel, type SMeShopListModel } from './SMeShopListModel';
import { SShopInfoPage } from './SShopInfoPage';
import { deleteShop } from './shopActions';
import './shop.css';

/** Deletes the shop of list row `row` (row 0 is the header); on success that shop leaves the list. */
export async function deleteListedShop(model: SMeShopListStateModel, row: number): Promise<boolean> {
  // Shifts by one for the header: row 3 reads index 2, and row 0 reads index -1, which gives
  // undefined.
  const shop = model.list[row - 1];
  // Stops for a row outside the list and for a shop without an id, before any request is made.
  if (shop?.id === undefined) return false;
  if (!(await deleteShop(shop.id))) return false;
  // Matches the object held since before the wait, not the row number, which may point at another
  // shop by now.
  model.removeWhere((s) => s === shop);
  return true;
}

/** "门店管理": the member's own shops. */
export function SMeShopList() {
  // The initializer runs on mount only, so redraws keep the same model and its loaded list.
  const [model] = useState(() => new SMeShopListStateModel());
  useEffect(() => {
    // One function object serves both adding and removing the listener; a new arrow in the cleanup
    // would not match and the listener would stay.
    const reload = () => void model.refresh();
    ShopEditChangeNotifier.instance.addListener(reload);
    return () => ShopEditChangeNotifier.instance.removeListener(reload);
  }, [model]);

  const add = () => {
    // Adding shops is the revenue right's, as on the shop switch.
    if (isDenied(StoreRight.revenue)) {
      // Returns after the message, so the form is not opened without the right.
      qelToastHUD(NO_RIGHT_TEXT);
      return;
    }
    navigationPushWidget(createElement(SMeAddShopPage, { onSuccess: () => void model.refresh(), flag: false }));
  };

  const row = (m: SMeShopListStateModel, shop: SMeShopListModel, i: number) => {
    // The id check comes first because a shop without an id would otherwise equal an unset current
    // shop.
    const current = shop.id !== undefined && shop.id === prefs().getInt(CacheKeys.USER_SHOPID);
    const cell = (
      <KRUISubtitleRowCell
        title={shop.storeName ?? ''}
        subtitle={shop.address ?? ''}
        type={KRUISubtitleRowType.column}
        showArrow
        bottomMargin={0}
        color={current ? null : undefined}
        className={current ? 'shop-row-current' : undefined}
        testId={`shop-row-${i + 1}`}
        onTap={() =>
          shop.id !== undefined &&
          navigationPushWidget(
            createElement(SShopInfoPage, { id: shop.id, name: shop.storeName ?? '', mayDelete: m.list.length !== 1, onDeleted: () => void m.refresh() }),
          )
        }
      />
    );
    // The position stands in as key when there is no id; the letter in front keeps it apart from
    // real ids. Deletion gets i + 1 to count the header.
    return (
      <div key={shop.id ?? `i${i}`} className="shop-gap">
        {current ? (
          <KRUINotDismissibleCell child={cell} testId={`shop-swipe-${i + 1}`} />
        ) : (
          <KRUIDismissibleCell itemName={`店铺"${shop.storeName ?? ''}"`} onDelete={() => deleteListedShop(m, i + 1)} child={cell} testId={`shop-swipe-${i + 1}`} />
        )}
      </div>
    );
  };

  // The placeholder takes the place of the list while it returns something; only when it gives
  // null or undefined are the header and rows built. Pull up is off, so the list grows by no such
  // gesture.
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="门店管理"
          showBack
          actions={
            <button type="button" className="shop-appbar-icon" aria-label="新增门店" onClick={add}>
              <PlusIcon size={24} color="var(--qel-card)" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <div className="shop-page" data-testid="page-shop-list">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) =>
              listPlaceholder(m, { empty: true }) ?? (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {listHeader({ text: '门店列表' })}
                  {m.list.map((shop, i) => row(m, shop, i))}
                </KRUIRefreshList>
              )
            }
          />
        </div>
      }
    />
  );
}
