/*
 * Shows one shop's detail and lets the user edit it, add a room or delete the shop. One state
 * model per mounted page loads the record; edits, added rooms and the shop-edit signal all call
 * `refresh` on that same model. The builder keeps a placeholder under the title from the props
 * until a record is there, then draws the cards from it. Deleting runs apart from the model:
 * confirm, request, callback, pop.
 */
import { createElement, useEffect, useReducer, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidget, popPage } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, PDUIArrowRightView } from '@/foundation/uikit';
import { alter } from '@/project/cmWidget/dialogs';
import { ShopEditChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { SAddHousePage } from '@/project/store/tabbar/storePages';
import { SMeAddShopInfoHeaderCell, SMeAddShopInfoRoomTypeCell } from './SShopInfoCells';
import { SShopInfoStateModel } from './SShopInfoStateModel';
import { deleteShop } from './shopActions';
import './shop.css';

export interface SShopInfoPageProps {
  id: number;
  /** The title until the detail has loaded. */
  name: string;
  /**
   * The permission alone is not enough: the bin is also hidden while this shop is the current one.
   */
  mayDelete: boolean;
  /**
   * Runs after a successful delete and before the page is popped; the pop depends on it being
   * given.
   */
  onDeleted?: () => void;
}

const TrashIcon = () => (
  <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden>
    <path d="M5 7h12l-1 12H6L5 7zm3-3h6l1 2H7l1-2zM4 6h14" stroke="var(--qel-card)" strokeWidth={1.6} fill="none" strokeLinejoin="round" />
  </svg>
);

/** One shop: its card, "添加房间", and its room types with their rooms. */
export function SShopInfoPage({ id, name, mayDelete, onDeleted }: SShopInfoPageProps) {
  // Kept in state so that renders share one model and its loaded list; a new `id` on the same
  // mounted page does not replace it.
  const [model] = useState(() => new SShopInfoStateModel(id));
  // Draws the record again as it stands, with no request; the room type cells get it as
  // `onRoomRemoved`, while other changes go through `reload`.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Adding and removing must use the same function object, or the listener would outlive the
    // page. The outer `reload` is a new function at each render and could not serve here.
    const reload = () => void model.refresh();
    ShopEditChangeNotifier.instance.addListener(reload);
    return () => ShopEditChangeNotifier.instance.removeListener(reload);
  }, [model]);
  const isCurrent = prefs().getInt(CacheKeys.USER_SHOPID) === id;
  const reload = () => void model.refresh();
  const remove = async () => {
    // A failed delete stops here, so the page stays open and the callback is not run.
    if (!(await deleteShop(id))) return;
    if (onDeleted) {
      onDeleted();
      popPage();
    }
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        const placeholder = listPlaceholder(m, { empty: true });
        const shop = m.list[0];
        // `shop` is undefined while the list is empty, so testing it as well keeps the code below
        // from reading fields of a missing record.
        if (placeholder || !shop) {
          return <KRUIScaffold appBar={<KRUIAppBar title={name} showBack />} scrollBody={false} body={<div className="shop-page">{placeholder}</div>} />;
        }
        // With 2 stored as the current shop, the page of shop 2 has no bin even when `mayDelete`
        // is true, while the page of shop 1 has one.
        const canDelete = mayDelete && !isCurrent;
        return (
          <KRUIScaffold
            appBar={
              <KRUIAppBar
                title={shop.storeName ?? ''}
                showBack
                actions={
                  canDelete ? (
                    <button
                      type="button"
                      className="shop-appbar-icon"
                      aria-label="删除门店"
                      onClick={() => void alter(() => void remove(), { title: `确定删除门店 ${shop.storeName ?? ''}`, msg: '删除后门店、房型、房间均不可恢复！' })}
                    >
                      <TrashIcon />
                    </button>
                  ) : (
                    <span />
                  )
                }
              />
            }
            scrollBody={false}
            body={
              <div className="shop-page" data-testid="page-shop-info">
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  <SMeAddShopInfoHeaderCell shop={shop} id={id} onEdited={reload} />
                  <KRUICard
                    margin="0 12px 12px 12px"
                    padding="12px"
                    radius={6}
                    testId="shop-add-room"
                    onTap={() => navigationPushWidget(createElement(SAddHousePage, { isCopy: false, storeId: id, shopInfo: shop, onSuccess: reload }))}
                  >
                    <div className="krui-row">
                      <KRUIText data="添加房间" className="info-grow" style={{ ...setNormalTextStyle('var(--qel-title)', 14), flex: 1 }} />
                      <PDUIArrowRightView />
                    </div>
                  </KRUICard>
                  {(shop.roomTypelist ?? []).map((t, i) => (
                    <SMeAddShopInfoRoomTypeCell key={t.id ?? `i${i}`} type={t} shop={shop} onRoomRemoved={redraw} onChanged={reload} />
                  ))}
                </KRUIRefreshList>
              </div>
            }
          />
        );
      }}
    />
  );
}
