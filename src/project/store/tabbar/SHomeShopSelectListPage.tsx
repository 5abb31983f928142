/*
 * Lets the member choose the shop to work in, or create one when there is none. A single list
 * model drives both the app bar title and the body, where the builder picks a placeholder, the
 * no-shop card or the rows. Tapping a row hands the shop to switchShop; adding a shop only
 * refreshes the model, so the choice is still made by a tap.
 */
import { createElement, useState } from 'react';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget, navigationPushWidgetReplacement } from '@/config/router/navigation';
import { SwitchIdentityPage } from '@/project/rootPages';
import { ProviderWidget, ViewState, listPlaceholder } from '@/foundation/state';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText } from '@/foundation/uikit';
import { SHomeShopListStateModel, type SHomeShopListModel } from './SHomeShopListModel';
import { SMeAddShopPage } from './storePages';
import { ShopIcon } from './storeIcons';
import { switchShop } from './switchShop';
import './tabbar.css';

/**
 * Two ways out, with different navigation: the form for a new shop is pushed over the picker, so
 * the picker's model is still there to refresh when onAdded runs, while "返回" replaces the picker
 * with the identity page.
 */
function NoShopCard({ onAdded }: { onAdded: () => void }) {
  return (
    <div className="store-shop-picker-empty">
      <KRUICard margin="0" padding="20px 16px" radius={8} className="store-shop-picker-empty-card" testId="no-shop-card">
        <KRUIText data="新建店铺" style={setBoldTextStyle('var(--qel-title)', 18)} />
        <KRUIText data="暂无门店可管理，请新建门店" style={setNormalTextStyle('var(--qel-subtitle)', 14)} />
        <ShopIcon size={100} color="var(--qel-primary)" />
        <div className="store-shop-picker-empty-buttons">
          <button
            type="button"
            className="store-shop-picker-button store-shop-picker-button-primary"
            onClick={() => navigationPushWidget(createElement(SMeAddShopPage, { onSuccess: onAdded, flag: false }))}
          >
            新建店铺
          </button>
          <button type="button" className="store-shop-picker-button" onClick={() => navigationPushWidgetReplacement(createElement(SwitchIdentityPage))}>
            返回
          </button>
        </div>
      </KRUICard>
    </div>
  );
}

/**
 * Name and address are each cut to one line, and an absent one is drawn as empty text. The row
 * knows nothing of switching; the page passes that in as onTap.
 */
function ShopRow({ shop, onTap }: { shop: SHomeShopListModel; onTap: () => void }) {
  return (
    <KRUICard margin="12px 12px 0 12px" padding="14px 16px" onTap={onTap} testId="shop-row">
      <KRUIText data={shop.storeName ?? ''} maxLines={1} overflow="ellipsis" style={{ ...setBoldTextStyle('var(--qel-title)', 16), display: 'block' }} />
      <KRUIText data={shop.address ?? ''} maxLines={1} overflow="ellipsis" style={{ ...setNormalTextStyle('var(--qel-subtitle)', 13), display: 'block', marginTop: 6 }} />
    </KRUICard>
  );
}

/** The shop picker: a shell without a current shop shows it in place of the tabs. */
export function SHomeShopSelectListPage() {
  // Kept in state so that a re-render reuses the model; a new one each time would drop the loaded
  // shops.
  const [model] = useState(() => new SHomeShopListStateModel());
  // The page subscribes itself because the title is worked out here, outside the ProviderWidget
  // builder. Without this the title would not follow the model when a load ends.
  useListenable(model);
  // The title stands over the list only, not over the busy, error or empty states.
  const listed = !model.busy && !model.empty && model.list.length > 0;
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={listed ? '选择店铺' : ''} />}
      scrollBody={false}
      body={
        <div className="store-shop-picker" data-testid="page-shop-picker">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              // The placeholder has precedence, so the no-shop card is reached only when there is
              // none to show.
              const placeholder = listPlaceholder(m);
              if (placeholder) return placeholder;
              // The same model is refreshed after an addition, which replaces this card with the
              // rows once the new shop is loaded.
              if (m.viewState === ViewState.empty) return <NoShopCard onAdded={() => void m.refresh()} />;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                  {m.list.map((shop, i) => (
                    // The current shop too: a tap always switches and builds a new shell.
                    <ShopRow key={i} shop={shop} onTap={() => void switchShop(shop)} />
                  ))}
                  <div style={{ height: 12 }} />
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
