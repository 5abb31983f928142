/*
 * Lays out the shop page: a header with banner, search and sorts, and a panel with the product
 * grid that slides over it between two heights. The page owns one catalogue model; a search or a
 * sort writes the keyword or the code into it and then calls reload, which marks the catalogue as
 * filtered, redraws the header and asks again. The tab signal reads that mark to undo the filter
 * once the user leaves. The fields have to be written before the refresh, because the model reads
 * them when it builds its request.
 */
import FloatingPanel, { type FloatingPanelRef } from 'antd-mobile/es/components/floating-panel';
import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { getDeviceBottom, getDeviceTop, getScreenH, getScreenW } from '@/common/screen/screen';
import { navigationFadeTransitionWidget, navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { StoreOrderSearchPage } from '@/project/store/tabbar/storePages';
import { FShopCounterfeitPage } from './counterfeit/FShopCounterfeitPage';
import { ShopSort } from './FamilyShopMainModel';
import { FamilyShopMainStateModel } from './FamilyShopStateModels';
import { FamilyShopMainItemCell, FamilyShopSwiperView, FOrderMainScreenView, FOrderMainSearchView } from './FamilyShopViews';
import { kruiShowGoodsSKUDialog } from './FShopSKUPage';
import './shop.css';

const APP_BAR = 44;
const BARS = 75;
const PANEL_HEADER = 28;
/** The shell's tab whose leaving resets a search or sort. */
const SHOP_TAB = 2;

/** The height under the app bar: measured, or worked out from the screen where nothing is laid out. */
function useBodyHeight(bottomInset: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the panel, which waits for a height
  // above 0, need not appear a frame late.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A clientHeight of 0 falls through to the sum: screen 800, top 20, bottom 0 and inset 56 give
    // 800 - 20 - 0 - 56 - 44 = 680.
    const measure = () => setHeight(el.clientHeight || getScreenH() - getDeviceTop() - getDeviceBottom() - bottomInset - APP_BAR);
    measure();
    // Without a ResizeObserver the first measurement stays until bottomInset changes.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [bottomInset]);
  return [ref, height] as const;
}

/** The product grid, two cards a row. */
function ProductGrid({ model, height }: { model: FamilyShopMainStateModel; height: number }) {
  // The panel's header takes 28 of the height, and the rest is clamped at 0 so that a small panel
  // never yields a negative CSS height.
  return (
    <div className="fshop-grid-box" style={{ height: Math.max(0, height - PANEL_HEADER) }}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
          // The error replaces the grid while there is nothing to show; with products loaded, a
          // failed refresh leaves the cards in place.
          if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
          if (m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
          return (
            <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
              <div className="fshop-grid" data-testid="fshop-grid">
                {m.list.map((p, i) => (
                  <FamilyShopMainItemCell key={`${p.id ?? 'x'}-${i}`} model={p} onTap={() => p.id !== undefined && kruiShowGoodsSKUDialog(p.id)} />
                ))}
              </div>
            </KRUIRefreshList>
          );
        }}
      />
    </div>
  );
}

/** The lock-product catalogue: banner, search, sorts and a sliding grid. Kept alive in the shell. */
export function FamilyShopMainPage({ bottomInset, title }: { bottomInset: number; title: string }) {
  // The same model lives as long as the page is mounted. Its keyword and status are plain fields,
  // so changing them draws nothing by itself; rebuild does that for the header.
  const [model] = useState(() => new FamilyShopMainStateModel());
  const [, rebuild] = useState(0);
  // A ref is enough here, as the flag is read in callbacks and never drawn.
  const filtered = useRef(false);
  const panel = useRef<FloatingPanelRef>(null);
  const [bodyRef, bodyHeight] = useBodyHeight(bottomInset);
  // The banner keeps the ratio 130 to 375, so it is 130 high on a screen 375 wide.
  const carousel = (getScreenW() * 130) / 375;
  // With a body of 680 and a banner of 130 the panel rests at 680 - 75 - 130 = 475 and opens to
  // 605. The two maximums keep closed at 28 or more and open no lower than closed.
  const closed = Math.max(PANEL_HEADER, bodyHeight - BARS - carousel);
  const open = Math.max(closed, bodyHeight - BARS);
  // Stays 0 until the panel reports a height; until then the grid is sized for the closed panel.
  const [shown, setShown] = useState(0);

  const reload = () => {
    filtered.current = true;
    rebuild((n) => n + 1);
    void model.refresh();
  };

  // Leaving the tab after a search or sort starts the catalogue afresh next time.
  useChangeSignal(TrabBarChangeNotifier.instance, () => {
    if (TrabBarChangeNotifier.instance.tabIndex === SHOP_TAB || !filtered.current) return;
    // Cleared before the refresh, so moving on between other tabs does not reload a second time.
    filtered.current = false;
    model.keyword = '';
    model.status = ShopSort.none;
    rebuild((n) => n + 1);
    void model.refresh();
  });

  const onSearch = () => {
    // The panel is slid open before the search page covers it; the ref is still null while no body
    // height is known.
    panel.current?.setHeight(open);
    navigationFadeTransitionWidget(
      createElement(StoreOrderSearchPage, {
        type: 9,
        keyword: model.keyword,
        callback: (text: string) => {
          model.keyword = text;
          reload();
        },
      }),
    );
  };

  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title={title} />}
      body={
        <div className="fshop-body" ref={bodyRef} data-testid="page-family-shop">
          <div className="fshop-header">
            <FamilyShopSwiperView height={carousel} />
            <FOrderMainSearchView keyword={model.keyword} onSearch={onSearch} onCounterfeit={() => navigationPushWidget(<FShopCounterfeitPage />)} />
            <FOrderMainScreenView
              status={model.status}
              onChange={(status) => {
                model.status = status;
                reload();
              }}
            />
          </div>
          {bodyHeight > 0 && (
            <FloatingPanel ref={panel} anchors={[closed, open]} handleDraggingOfContent={false} className="fshop-panel" onHeightChange={(h) => setShown(h)}>
              <ProductGrid model={model} height={shown || closed} />
            </FloatingPanel>
          )}
        </div>
      }
    />
  );
}
