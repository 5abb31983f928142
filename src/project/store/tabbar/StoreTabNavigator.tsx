import { createElement, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { useDoubleBackToExit } from '@/config/router/doubleBackPress';
import { useListenable } from '@/foundation/state/useListenable';
import { ViewStateBusyWidget } from '@/foundation/state/placeholders';
import { setFontSize } from '@/common/style/textStyles';
import type { IconProps } from '@/foundation/uikit';
import { StoreHomeMainPage } from '@/project/store/home/StoreHomeMainPage';
import { registerStoreRoomTypeForm } from '@/project/store/roomtype/roomTypeFormOpener';
import { SHomeShopSelectListPage } from './SHomeShopSelectListPage';
import { KEPT_ALIVE_TABS, StoreTabController, hasCurrentShop } from './StoreTabController';
import { SLockListPage, StoreHouseMainPage, StoreMeMainPage, StoreOrderMainPage } from './storePages';
import { HomeIcon, HouseIcon, LockIcon, MineIcon, OrderIcon } from './storeIcons';
import { TabShownContext } from './tabShown';
import './tabbar.css';

interface TabItem {
  label: string;
  icon: ComponentType<IconProps>;
}

const TABS: TabItem[] = [
  { label: '首页', icon: HomeIcon },
  { label: '订单', icon: OrderIcon },
  { label: '房态', icon: HouseIcon },
  { label: '门锁', icon: LockIcon },
  { label: '我的', icon: MineIcon },
];

function tabPage(page: ComponentType<object>): ReactElement {
  // A tab's code may still be loading: only that tab waits, the shell stays.
  return <Suspense fallback={<ViewStateBusyWidget />}>{createElement(page)}</Suspense>;
}

function StoreTabs() {
  const [tabs] = useState(() => new StoreTabController());
  // The five pages are made once; the pager decides which of them are mounted.
  const [pages] = useState(() => [
    <StoreHomeMainPage key="home" onTabSwitch={(i) => tabs.jumpToPage(i)} />,
    tabPage(StoreOrderMainPage),
    tabPage(StoreHouseMainPage),
    tabPage(SLockListPage),
    tabPage(StoreMeMainPage),
  ]);
  const [visited] = useState(() => new Set<number>([0]));
  useListenable(tabs);
  const current = tabs.currentIndex;
  visited.add(current);

  useDoubleBackToExit();

  return (
    <div className="store-tabs">
      <div className="store-tab-pages">
        {pages.map((page, i) => {
          const shown = i === current;
          // Pages that keep themselves alive stay mounted once built; the others go when left.
          if (!shown && !(KEPT_ALIVE_TABS.has(i) && visited.has(i))) return null;
          return (
            <div key={i} className="store-tab-page" hidden={!shown} data-testid={`store-tab-page-${i}`}>
              <TabShownContext.Provider value={shown}>{page}</TabShownContext.Provider>
            </div>
          );
        })}
      </div>
      <nav className="store-tab-bar" role="tablist">
        {TABS.map((t, i) => {
          const selected = i === current;
          const Icon = t.icon;
          return (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="store-tab-item"
              onClick={() => tabs.jumpToPage(i)}
            >
              <Icon size={20} />
              <span style={{ fontSize: setFontSize(15), lineHeight: 1.2 }}>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

/** The store operator's home: five tabs over the current shop, or the shop picker when none is current. */
export function StoreTabNavigator() {
  // Read once for the life of this shell.
  const [hasShop] = useState(hasCurrentShop);
  // The kit's room-type sheet opens the store's form; the modules are free of side effects, so here.
  useState(registerStoreRoomTypeForm);
  return (
    <div className="store-shell" data-testid="page-store-shell">
      {hasShop ? <StoreTabs /> : <SHomeShopSelectListPage />}
    </div>
  );
}
