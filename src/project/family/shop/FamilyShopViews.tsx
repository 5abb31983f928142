/*
 * Draws the pieces of the shop page: the banner, the search bar, the sort bar and the product
 * card. The banner has a model of its own and loads itself; the other pieces keep no state, show
 * what they are handed and report taps through callbacks, so keyword and sort code stay with the
 * page. A tap on a sort passes through nextSort first, which means the page receives the finished
 * code and not the entry that was tapped.
 */
import { Swiper } from '@/config/antd';
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUICacheImage, KRUICard, KRUIText } from '@/foundation/uikit';
import { WebPage } from '@/project/public/web/WebPage';
import { nextSort, ShopSort, sortActive, type FamilyShopMainModel, type ShopSortEntry } from './FamilyShopMainModel';
import { FamilyShopSwiperStateModel } from './FamilyShopStateModels';
import { ShopGlyph, ShopIcon } from './shopGlyphs';

/** The banner: the user swipes it; a tap opens the page behind the picture. Loaded once. */
export function FamilyShopSwiperView({ height }: { height: number }) {
  // Created once per mounted banner, so a redraw of the page after a search or sort keeps the
  // model and its loaded pictures.
  const [model] = useState(() => new FamilyShopSwiperStateModel());
  return (
    <div className="fshop-swiper" style={{ height }} data-testid="fshop-swiper">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
          // As in the product grid, an error shows while no picture is loaded, and its button
          // calls initData again. The strip is just as tall as height, and both placeholders are
          // given an image width of 0.
          if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={0} />;
          if (m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={0} />;
          // Looping starts at two pictures, since a single one has nothing to wrap round to. The
          // key falls back to the index for a picture without an id, and a picture without a url
          // opens the web page with an empty one.
          return (
            <Swiper autoplay={false} loop={m.list.length > 1} indicatorProps={{ className: 'fshop-dots' }}>
              {m.list.map((b, i) => (
                <Swiper.Item key={`${b.id ?? i}`}>
                  <div className="fshop-slide krui-tappable" role="button" data-testid="fshop-slide" onClick={() => navigationPushWidget(<WebPage url={b.url ?? ''} />)}>
                    <KRUICacheImage imageUrl={b.showImg} scale={0} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          );
        }}
      />
    </div>
  );
}

/** "搜索商品" (disabled while there is no search page) and "查询防伪码". */
export function FOrderMainSearchView({ keyword, onSearch, onCounterfeit }: { keyword: string; onSearch?: () => void; onCounterfeit: () => void }) {
  // An empty keyword means no search is in force: the hint shows in the minor colour. Otherwise
  // the keyword takes its place in the title colour, cut to one line.
  const searchGoods = () => (
    <button type="button" className="fshop-search-half" disabled={!onSearch} onClick={onSearch} data-testid="fshop-search">
      <ShopIcon glyph={ShopGlyph.search} size={14} color="var(--qel-minor)" />
      <span style={{ width: 4 }} />
      <KRUIText data={keyword === '' ? '搜索商品' : keyword} maxLines={1} overflow="ellipsis" style={setNormalTextStyle(keyword === '' ? 'var(--qel-minor)' : 'var(--qel-title)', 13)} />
    </button>
  );
  const searchCounterfeit = () => (
    <button type="button" className="fshop-search-half" onClick={onCounterfeit} data-testid="fshop-counterfeit">
      <KRUIText data="查询防伪码" style={setNormalTextStyle('var(--qel-minor)', 13)} />
    </button>
  );
  return (
    <div className="fshop-search-bar">
      {searchGoods()}
      {searchCounterfeit()}
    </div>
  );
}

/**
 * The order here is the order on screen. The label also serves as React key and as the end of the
 * test id, so two entries must not share one and a renamed label changes the id.
 */
const ENTRIES: Array<[ShopSortEntry, string]> = [
  ['overall', '综合'],
  ['sales', '销量'],
  ['price', '价格'],
  ['newest', '上新'],
];

/**
 * A code of another sort gives the neutral glyph: with 2 (sales) in force, price shows neither
 * direction.
 */
function priceGlyph(status: number): number {
  if (status === ShopSort.priceUp) return ShopGlyph.priceUp;
  if (status === ShopSort.priceDown) return ShopGlyph.priceDown;
  return ShopGlyph.priceNone;
}

/** The four sorts; the change action gets the new code. */
export function FOrderMainScreenView({ status, onChange }: { status: number; onChange: (status: number) => void }) {
  // The glyph is tested against undefined and not for truth, so a glyph numbered 0 would still be
  // drawn; price is the one entry that passes one.
  const configRow = (label: string, active: boolean, onTap: () => void, iconData?: number) => {
    const color = active ? 'var(--qel-primary)' : 'var(--qel-title)';
    return (
      <button key={label} type="button" className="fshop-sort" aria-pressed={active} onClick={onTap} data-testid={`fshop-sort-${label}`}>
        <KRUIText data={label} style={setNormalTextStyle(color, 13)} />
        {iconData !== undefined && (
          <span className="fshop-sort-glyph">
            <ShopIcon glyph={iconData} size={12} color={active ? 'var(--qel-primary)' : 'var(--qel-minor)'} />
          </span>
        )}
      </button>
    );
  };
  // With status 3, price is the lit entry and a tap on it hands 4 to onChange, while a tap on
  // sales hands over 2. The codes are worked out at the tap from the status of this render, so the
  // parent must render again after each change.
  return (
    <div className="fshop-sort-bar" data-testid="fshop-sort-bar">
      {ENTRIES.map(([entry, label]) => configRow(label, sortActive(entry, status), () => onChange(nextSort(entry, status)), entry === 'price' ? priceGlyph(status) : undefined))}
    </div>
  );
}

/** One product card: picture, name, price and pieces sold. */
export function FamilyShopMainItemCell({ model, onTap }: { model: FamilyShopMainModel; onTap: () => void }) {
  // A missing sold count leaves the text after "已售：" blank, whereas a count of 0 reads "已售：0",
  // because ?? replaces null and undefined but not 0.
  return (
    <KRUICard margin="0" padding="0" radius={6} elevation={0} onTap={onTap} className="fshop-card" testId="fshop-card">
      <div className="fshop-card-picture">
        <KRUICacheImage imageUrl={model.mainPhoto} scale={0} />
      </div>
      <KRUIText data={model.productName ?? ''} maxLines={2} className="fshop-card-name" style={setNormalTextStyle('var(--qel-title)', 13)} />
      <KRUIText data={model.priceString} maxLines={1} overflow="ellipsis" className="fshop-card-line" style={setNormalTextStyle('#FF5252', 11)} />
      <KRUIText data={`已售：${model.sellerQuantity ?? ''}`} maxLines={1} overflow="ellipsis" className="fshop-card-line" style={setNormalTextStyle('var(--qel-subtitle)', 10)} />
    </KRUICard>
  );
}
