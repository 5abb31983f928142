/*
 * Sets five status lists under one search and date bar, or shows a no-permission view when the
 * orders right is denied. One filter model is made per mounted page and shared by the lists. The
 * search page and the range sheet write to it, and its notification redraws the bar and makes the
 * built lists reload. The shell's tab signal goes to the same model, which decides whether to
 * return to its defaults.
 */
import { createElement, useEffect, useState } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import dayjs from 'dayjs';
import { readDateTimeText } from '@/common/date/dateText';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { GradientRoute, navigationPushWidget, pushRoute } from '@/config/router/navigation';
import { useListenable } from '@/foundation/state/useListenable';
import { KRUIAppBar, KRUIScaffold, kruiShowDateRangeDialog } from '@/foundation/uikit';
import { notPowerWidget } from '@/project/cmWidget/CommonStyle';
import { DataTabIndicator } from '@/project/family/record/DataTabIndicator';
import { TrabBarChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { PlusIcon, SearchIcon } from '@/project/store/tabbar/storeIcons';
import { SOrderAddPage, StoreOrderSearchPage } from '@/project/store/tabbar/storePages';
import { StoreRight, deniedRights } from '@/project/store/tabbar/storeRights';
import { DateRangeIcon } from '../orderIcons';
import { OrderMainStateModel } from './OrderMainStateModel';
import { StoreOrderListPage } from './StoreOrderListPage';
import './main.css';

/**
 * The position of a label is the status its list asks for: 0 asks for all, 4 for "已取消". Reordering
 * the labels would change the queries.
 */
export const ORDER_TAB_LABELS = ['全部', '待入住', '已入住', '已退房', '已取消'] as const;

/** The bar under the tabs: the keyword box that opens the search page, and the date-range button. */
export function StoreOrderSearchRowView({ keyword, onSearch, onDateRange }: { keyword: string | null; onSearch: () => void; onDateRange: () => void }) {
  // The empty text is falsy just like null, so the hint returns after an empty search as well as
  // before the first one.
  return (
    <div className="order-search-row" style={{ background: 'var(--qel-primary)' }}>
      <div className="order-search-box" role="button" data-testid="order-search-box" onClick={onSearch}>
        <SearchIcon size={16} color="var(--qel-minor)" />
        {keyword ? (
          <span className="order-search-text" style={setNormalTextStyle('var(--qel-title)', 14)}>
            {keyword}
          </span>
        ) : (
          <span className="order-search-text" style={setNormalTextStyle('var(--qel-minor)', 13)}>
            输入入住人/手机号/房间号搜索
          </span>
        )}
      </div>
      <button type="button" className="order-range-button" aria-label="选择日期" onClick={onDateRange}>
        <DateRangeIcon size={22} color="#FFFFFF" />
      </button>
    </div>
  );
}

/**
 * Opens the sheet on the filter's present range; a text that cannot be read as a date falls back
 * to now. The end is passed ahead of the start, and days up to 365 ahead can be chosen.
 */
function openRange(filter: OrderMainStateModel) {
  const start = readDateTimeText(filter.startTime) ?? new Date();
  const end = readDateTimeText(filter.endTime) ?? new Date();
  kruiShowDateRangeDialog(
    (ok, from, to) => {
      // With only one day picked there is no to, and the range becomes that day alone: 10 March to
      // 10 March. Cancelling leaves the filter untouched and tells no list.
      if (ok) filter.applyRange(from, to ?? from);
    },
    end,
    start,
    { maxDate: dayjs().add(365, 'day').toDate() },
  );
}

function openSearch(filter: OrderMainStateModel) {
  void pushRoute(GradientRoute(createElement(StoreOrderSearchPage, { type: 0, keyword: filter.keyword, callback: (text: string) => filter.applySearch(text) })));
}

/**
 * Kept apart from StoreOrderMainPage so that without the right neither the filter nor a list is
 * made, and no orders are asked for.
 */
function OrderTabs() {
  const theme = useTheme();
  const [filter] = useState(() => new OrderMainStateModel());
  // Redraws this component on the filter's notifications; without it the search box would keep
  // showing the old keyword.
  useListenable(filter);
  useEffect(() => () => filter.dispose(), [filter]);
  // Passes on every tab the shell reports, the orders tab included; the model itself ignores that
  // one and the case of an unchanged filter.
  useChangeSignal(TrabBarChangeNotifier.instance, () => filter.onTabSelected(TrabBarChangeNotifier.instance.tabIndex));
  const [tab, setTab] = useState(0);
  // A status tab is built when first shown and kept while the others are shown.
  const [built] = useState(() => new Set<number>([0]));
  // Changed in place while rendering: the render that setTab caused reads the set further down, so
  // no further one is needed. Going from tab 0 to tab 4 gives 0 and 4, and the other three lists
  // have not loaded anything.
  built.add(tab);
  const indicator = DataTabIndicator(theme.appBarBackground);
  // Built lists that are not on show stay mounted under hidden, so they keep their rows and also
  // reload when the filter changes. A list built later takes the filter's values as they are at
  // that moment.
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={
        <div className="order-appbar">
          <KRUIAppBar
            title="订单"
            actions={
              <button type="button" className="order-appbar-icon" aria-label="新建订单" onClick={() => navigationPushWidget(createElement(SOrderAddPage, { applyPresets: false }))}>
                <PlusIcon size={24} color="var(--qel-card)" />
              </button>
            }
          />
          <Tabs {...indicator} className={`${indicator.className} order-tabs`} activeKey={String(tab)} onChange={(k) => setTab(Number(k))}>
            {ORDER_TAB_LABELS.map((label, i) => (
              <Tabs.Tab key={String(i)} title={label} />
            ))}
          </Tabs>
        </div>
      }
      body={
        <div className="order-main" data-testid="page-orders">
          <StoreOrderSearchRowView keyword={filter.keyword} onSearch={() => openSearch(filter)} onDateRange={() => openRange(filter)} />
          <div className="order-main-lists">
            {ORDER_TAB_LABELS.map((_, i) =>
              built.has(i) ? (
                <div key={i} className="order-main-list" hidden={i !== tab} data-testid={`order-list-${i}`}>
                  <StoreOrderListPage status={i} filter={filter} />
                </div>
              ) : null,
            )}
          </div>
        </div>
      }
    />
  );
}

/** "订单": the shop's order rooms in five status tabs under one keyword and date range. */
export function StoreOrderMainPage() {
  // Read once, when the page is made.
  const [denied] = useState(() => deniedRights().includes(StoreRight.orders));
  if (denied) return <KRUIScaffold appBar={<KRUIAppBar title="订单详情" />} body={notPowerWidget()} />;
  return <OrderTabs />;
}
