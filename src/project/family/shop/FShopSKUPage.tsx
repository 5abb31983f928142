/*
 * Shows one product in a bottom sheet and lets the user look through its variants. The page owns
 * the state model, which loads the product as the first entry of a list, and the index of the
 * chosen variant. Tapping a chip changes that index, and the picture and price are worked out
 * again from it; nothing is sent for a choice.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { getScreenW } from '@/common/screen/screen';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUICacheImage, KRUICard, KRUIDivider, KRUIRefreshList, KRUIText, KRUITextTap, showModalBottomSheet } from '@/foundation/uikit';
import type { FShopSKUModel } from './FShopSKUModel';
import { FShopSKUStateModel } from './FamilyShopStateModels';

/**
 * Keeps no state of its own. An index without a variant is harmless: the picture falls back to the
 * product's own, and the price to the product's price or range, for example ￥10.00~￥20.00.
 */
function Detail({ detail, selected, onSelect }: { detail: FShopSKUModel; selected: number; onSelect: (i: number) => void }) {
  const minor = setNormalTextStyle('var(--qel-subtitle)', 9);
  return (
    <div className="fshop-sku-detail">
      <div className="fshop-sku-top">
        <div className="fshop-sku-picture" data-testid="fsku-picture" data-url={detail.sheetPicture(selected)}>
          <KRUICacheImage imageUrl={detail.sheetPicture(selected)} width={80} radius={4} />
        </div>
        <div className="fshop-sku-texts">
          <KRUIText data={detail.sheetPrice(selected)} maxLines={1} overflow="ellipsis" className="fshop-sku-price" style={setNormalTextStyle('#FF5252', 18)} />
          <KRUIText data={`剩余${detail.stockQuantity ?? ''}件`} maxLines={2} style={minor} />
          <KRUIText data={detail.hasSpec ? `请选择 ${detail.specName}` : ''} maxLines={2} style={minor} />
        </div>
      </div>
      <KRUIDivider margin="8px 0" />
      <KRUIText data={detail.hasSpec ? detail.specName : ''} className="fshop-sku-spec" style={setNormalTextStyle('var(--qel-title)', 14)} />
      <div className="fshop-sku-chips" data-testid="fsku-chips">
        {(detail.skuList ?? []).map((s, i) => (
          <KRUICard key={`${s.id ?? i}`} margin="0 12px 0 0" padding="0" radius={4} elevation={2} onTap={() => onSelect(i)} testId="fsku-chip">
            <div className={`fshop-sku-chip ${i === selected ? 'fshop-sku-chip-on' : ''}`} aria-pressed={i === selected}>
              {s.code ?? ''}
            </div>
          </KRUICard>
        ))}
      </div>
      <KRUIDivider margin="8px 0" />
      <div className="fshop-sku-hotline">
        {/* Orders go by telephone; the line is for reading. */}
        <KRUITextTap onTap={() => undefined}>
          <KRUIText data={`请拨打订购热线：${detail.orderingHotline} 预约购买`} style={setNormalTextStyle('var(--qel-primary)', 15)} />
        </KRUITextTap>
      </div>
    </div>
  );
}

/** A product's variants and the ordering line, as high as the screen is wide. */
export function FShopSKUPage({ id }: { id: number }) {
  // The initializer runs on the first render only, so choosing a chip renders again with the same
  // model and its loaded product. The id is likewise read just that once.
  const [model] = useState(() => new FShopSKUStateModel(id));
  // The first variant is chosen from the start. The choice lives outside the model, so refreshing
  // the product does not move it.
  const [selected, setSelected] = useState(0);
  return (
    <div className="fshop-sku-page" style={{ height: getScreenW() }} data-testid="page-sku">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
          // An error takes over the page only while there is no product to show; with one in the
          // list, the detail stays on screen.
          if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={150} />;
          // Must come before the detail below, which reads the first entry of the list without a
          // check.
          if (m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={150} />;
          return (
            <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
              <Detail detail={m.list[0]} selected={selected} onSelect={setSelected} />
            </KRUIRefreshList>
          );
        }}
      />
    </div>
  );
}

/** Opens the product's sheet over the page; the free space above it closes it. */
export function kruiShowGoodsSKUDialog(id: number): void {
  // The free space and the panel are siblings, so a tap inside the panel does not bubble to the
  // handler that closes the sheet.
  showModalBottomSheet(
    (sheet) => (
      <div className="fshop-sku-sheet">
        <div className="fshop-sku-outside" data-testid="fsku-outside" onClick={() => sheet.close()} />
        <div className="fshop-sku-panel">
          <FShopSKUPage id={id} />
        </div>
      </div>
    ),
    { transparent: true },
  );
}
