/*
 * Shows a shop's goods as a two-column grid under a search bar and two filter boxes. The page owns
 * one state model, and the helpers below read from it and call it back; a new keyword or filter
 * makes the model reload, and a saved goods in the editor refreshes the grid. Shelf changes and
 * deletions ask for confirmation first. Categories come from the model's early load, or are
 * fetched on a tap if that has not succeeded.
 */
import { createElement, useState } from 'react';
import { getScreenW } from '@/common/screen/screen';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { GradientRoute, navigationPushWidget, pushRoute } from '@/config/router/navigation';
import { ProviderWidget, ViewState, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICacheImage, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, kruiShowAddToCartDialog } from '@/foundation/uikit';
import { useListenable } from '@/foundation/state/useListenable';
import { alter } from '@/project/cmWidget/dialogs';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { PlusIcon, SearchIcon } from '@/project/store/tabbar/storeIcons';
import { StoreOrderSearchPage } from '@/project/store/tabbar/storePages';
import { SuperMatkerInfoPage } from './SuperMatkerInfoPage';
import { GRID_SPACING, priceText, SHELF_CHOICES, shelfChange, tileGeometry, type SupermarketMainModel, type SuperMatkerCategoryModel } from './SupermarketMainModel';
import { SupermarketMainStateModel } from './SupermarketMainStateModel';
import { ACCENT, DownArrowIcon, RED_ACCENT } from './goodsStyle';
import './supermarket.css';

/** Under this type the keyword page keeps the goods searches. */
export const GOODS_SEARCH_TYPE = 9;
/**
 * Used for a reply with a status other than 200, and handed to requestFailureText as the fallback
 * for a raised error.
 */
const TEXT_CATEGORY_FAILED = '商品分类加载失败，请重试';

/**
 * Without an id the editor gets null and adds a goods; with one it edits that goods. The grid is
 * refreshed only after a successful save.
 */
function openEditor(m: SupermarketMainStateModel, id?: number) {
  navigationPushWidget(createElement(SuperMatkerInfoPage, { id: id ?? null, callback: () => void m.refresh() }));
}

/** One line of text, cut with an ellipsis. */
function Line({ text, size, color = 'var(--qel-title)', className }: { text?: string; size: number; color?: string; className?: string }) {
  return <KRUIText data={text ?? ''} maxLines={1} overflow="ellipsis" className={className} style={setNormalTextStyle(color, size)} />;
}

/**
 * Looks like a field but is a button: a tap opens the keyword page with the current keyword, and
 * the answer goes to setKeyword, which reloads the grid. An empty keyword shows the prompt.
 */
function searchBar(m: SupermarketMainStateModel) {
  const open = () => {
    void pushRoute(GradientRoute(createElement(StoreOrderSearchPage, { type: GOODS_SEARCH_TYPE, keyword: m.keyword, callback: (text: string) => m.setKeyword(text) })));
  };
  return (
    <div className="goods-search" role="button" data-testid="goods-search" onClick={open}>
      {m.keyword ? (
        <Line text={m.keyword} size={14} className="goods-search-text" />
      ) : (
        <Line text="搜索店内商品" size={13} color="var(--qel-minor)" className="goods-search-text" />
      )}
      <SearchIcon size={16} color="var(--qel-minor)" />
    </div>
  );
}

/**
 * One filter box with its current value. The label goes into the test id.
 */
function selectView(label: string, value: string, onTap: () => void) {
  return (
    <div className="goods-select">
      <Line text={label} size={13} />
      <div className="goods-select-box" role="button" data-testid={`goods-select-${label}`} onClick={onTap}>
        <Line text={value} size={13} className="goods-select-value" />
        <DownArrowIcon />
      </div>
    </div>
  );
}

/**
 * The two choices are fixed, so nothing is loaded. An undefined id from the sheet clears the
 * filter to "全部".
 */
function selectStates(m: SupermarketMainStateModel) {
  kruiShowAddToCartDialog(
    '选择是否上架',
    SHELF_CHOICES,
    m.shelf,
    (list, i) => list[i].id,
    (list, i) => list[i].name,
    (id, name) => m.setShelf(id, name),
  );
}

/**
 * Takes the list as an argument, so callers must have established that it is not null.
 */
function openCategorySheet(m: SupermarketMainStateModel, list: readonly SuperMatkerCategoryModel[]) {
  kruiShowAddToCartDialog(
    '选择商品分类',
    list,
    m.categoryId,
    (l, i) => l[i].id,
    (l, i) => l[i].name,
    (id, name) => m.setCategory(id, name),
  );
}

/** Loads the categories under "正在加载数据" and then opens the sheet; the box closes on every outcome. */
async function showcategoryList(m: SupermarketMainStateModel) {
  qelToastLoadingHud({ msg: '正在加载数据' });
  try {
    const loaded = await m.getList({
      function: () => {
        // Runs only after the model has stored the new list. The loading box goes first, so that
        // it does not lie over the sheet.
        qelDismissAllToastHud();
        // The page may have been left while the request ran; a sheet must not open for a disposed
        // model.
        if (!m.disposed && m.categoryList) openCategorySheet(m, m.categoryList);
      },
    });
    // False means the server answered with another status than 200; the callback did not run, so
    // no sheet was opened.
    if (!loaded) qelToastHUD(TEXT_CATEGORY_FAILED);
  } catch (e) {
    // Raised errors end here: failures of the client as well as a category row that cannot be
    // read.
    qelToastHUD(requestFailureText(e, TEXT_CATEGORY_FAILED));
  }
}

function seleCategory(m: SupermarketMainStateModel) {
  // Null means that no load has succeeded yet, so a tap tries again. A loaded but empty list is
  // not null and opens an empty sheet without another request.
  if (m.categoryList === null) void showcategoryList(m);
  else openCategorySheet(m, m.categoryList);
}

function askStatus(m: SupermarketMainStateModel, goods: SupermarketMainModel) {
  // The question names the change that fits the current status: for "0" it asks about taking the
  // goods off. The model works out the same change again when the user confirms.
  void alter(() => void m.status(goods), { msg: shelfChange(goods).question });
}

/**
 * The model is called only on confirming. A goods without a name leaves a gap in the question.
 */
function askDelete(m: SupermarketMainStateModel, goods: SupermarketMainModel) {
  void alter(() => void m.deleteGoods(goods), { msg: `确认删除 ${goods.name ?? ''} 吗？` });
}

function ActionButton({ title, color, onTap }: { title: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="goods-action"
      style={{ ...setNormalTextStyle('var(--qel-card)', 13), background: color }}
      onClick={(e) => {
        // The button lies inside a card that opens the editor when tapped; without this, a tap on
        // delete would open the editor too.
        e.stopPropagation();
        onTap();
      }}
    >
      {title}
    </button>
  );
}

/**
 * One card of the grid. Goods on the shelf get edit, delete and shelf buttons; goods off the shelf
 * get the shelf button alone, with two empty slots before it so that it stays in the third place.
 */
function GoodsTile({ m, goods, width, height }: { m: SupermarketMainStateModel; goods: SupermarketMainModel; width: number; height: number }) {
  // The title names the action and not the state: goods that are off the shelf offer "上架".
  const shelfButton = <ActionButton title={goods.isOffShelf ? '上架' : '下架'} color={ACCENT} onTap={() => askStatus(m, goods)} />;
  return (
    <KRUICard margin="0" padding="0" elevation={2} style={{ width, height }} className="goods-tile" onTap={() => openEditor(m, goods.id)} testId={`goods-tile-${goods.name ?? goods.id}`}>
      <KRUICacheImage imageUrl={goods.firstImage} width={width} />
      <div className="goods-tile-info">
        <Line text={goods.name} size={14} />
        <div className="goods-tile-price">
          <Line text={priceText(goods)} size={13} color={RED_ACCENT} className="goods-tile-money" />
          <Line text={goods.sku} size={12} color="var(--qel-subtitle)" className="goods-tile-sku" />
        </div>
        <div className="goods-actions">
          {goods.isOffShelf ? (
            <>
              <span className="goods-action-slot" />
              <span className="goods-action-slot" />
              {shelfButton}
            </>
          ) : (
            <>
              <ActionButton title="修改" color="var(--qel-primary)" onTap={() => openEditor(m, goods.id)} />
              <ActionButton title="删除" color={RED_ACCENT} onTap={() => askDelete(m, goods)} />
              {shelfButton}
            </>
          )}
        </div>
      </div>
    </KRUICard>
  );
}

function configCentextList(model: SupermarketMainStateModel) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        // Called without the empty option, unlike in the editor, because the empty case is handled
        // separately below with a reload button.
        const placeholder = listPlaceholder(m);
        if (placeholder) return placeholder;
        // Empty only after a load: a grid emptied by deletions stays as it is until the next refresh.
        if (m.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
        // The sizes follow the screen: 390 wide gives tiles of 177 by 555, and two tiles with
        // three spacings of 12 fill the 390 again. The same spacing must be used for the grid's
        // gap and padding.
        const { width, height } = tileGeometry(getScreenW());
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
            <div className="goods-grid" data-testid="goods-grid" style={{ gridTemplateColumns: `repeat(2, ${width}px)`, gap: GRID_SPACING, padding: GRID_SPACING }}>
              {m.list.map((goods, i) => (
                <GoodsTile key={goods.id ?? `i${i}`} m={m} goods={goods} width={width} height={height} />
              ))}
            </div>
          </KRUIRefreshList>
        );
      }}
    />
  );
}

/** "商超管理": the current shop's goods, searched and filtered by category and shelf. */
export function SupermarketMainPage() {
  // Made in an initialiser so that it happens once; the model's constructor already sends the
  // category request, which would otherwise go out on each render.
  const [model] = useState(() => new SupermarketMainStateModel());
  // The search bar and the filter boxes lie outside the ProviderWidget, so the page itself has to
  // listen to redraw them.
  useListenable(model);
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={
        <div className="goods-appbar">
          <KRUIAppBar
            title={searchBar(model)}
            showBack
            actions={
              <button type="button" className="goods-appbar-icon" aria-label="添加商品" onClick={() => openEditor(model)}>
                <PlusIcon size={24} color="var(--qel-card)" />
              </button>
            }
          />
        </div>
      }
      body={
        <div className="goods-page" data-testid="page-goods">
          <div className="goods-filters">
            {selectView('商品分类', model.categoryName, () => seleCategory(model))}
            {selectView('是否上架', model.shelfName, () => selectStates(model))}
          </div>
          <div className="goods-list">{configCentextList(model)}</div>
        </div>
      }
    />
  );
}
