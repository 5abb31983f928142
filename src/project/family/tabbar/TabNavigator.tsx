/*
 * Draws the family user's four tabs and decides which of their pages stay mounted. A tap goes to
 * the `FamilyTabController`, which publishes the change and then notifies; `useListenable` redraws
 * the shell, and the new index picks both the visible page and the highlighted button. Pages that
 * are not shown are either kept in the tree but hidden, or dropped with their state.
 */
import { createElement, Suspense, useState, type ReactElement } from 'react';
import { setFontSize } from '@/common/style/textStyles';
import { useDoubleBackToExit } from '@/config/router/doubleBackPress';
import { useTheme } from '@/config/provider/providers';
import { useListenable } from '@/foundation/state/useListenable';
import { ViewStateBusyWidget } from '@/foundation/state/placeholders';
import { FamilyHomeMainPage } from '@/project/family/home/main/FamilyHomeMainPage';
import homeDefault from '@/project/family/images/tab_family_home_default.png';
import homeActive from '@/project/family/images/tab_family_home_active.png';
import recordDefault from '@/project/family/images/tab_family_record_default.png';
import recordActive from '@/project/family/images/tab_family_record_active.png';
import zhijiaDefault from '@/project/family/images/tab_family_zhijia_activity.png';
import zhijiaActive from '@/project/family/images/tab_family_zhijia_active.png';
import meDefault from '@/project/family/images/tab_family_me_default.png';
import meActive from '@/project/family/images/tab_family_me_active.png';
import { FamilyMeMainPage, FamilyRecordMainPage, FamilyShopMainPage } from './familyPages';
import { FamilyTabController, KEPT_ALIVE_TABS } from './FamilyTabController';
import './tabbar.css';

/**
 * Position is the page index: it must agree with the cases in `tabPage`, with `FAMILY_TAB_COUNT`
 * and with the indexes in `KEPT_ALIVE_TABS`. An entry added here alone would show a button that
 * `jumpToPage` ignores, as index 4 is out of range.
 */
const TABS = [
  { label: '首页', icon: homeDefault, active: homeActive },
  { label: '记录', icon: recordDefault, active: recordActive },
  { label: '智家', icon: zhijiaDefault, active: zhijiaActive },
  { label: '我的', icon: meDefault, active: meActive },
];

function tabPage(index: number): ReactElement {
  switch (index) {
    case 0:
      return <FamilyHomeMainPage />;
    case 1:
      return createElement(FamilyRecordMainPage);
    case 2:
      return createElement(FamilyShopMainPage, { bottomInset: 56, title: '智家' });
    default:
      return createElement(FamilyMeMainPage);
  }
}

/** The family user's shell: home, records, the lock shop and Mine under a bottom bar. */
export function TabNavigator() {
  const theme = useTheme();
  const [tabs] = useState(() => new FamilyTabController());
  // The set is changed in place and never replaced, so adding to it causes no redraw of its own.
  // None is needed, because it only grows during a render that the tab change has already started.
  const [visited] = useState(() => new Set<number>([0]));
  useListenable(tabs);
  const current = tabs.selectedIndex;
  visited.add(current);

  useDoubleBackToExit();

  // Going home, records, home gives: page 0 mounted anew, page 1 hidden with its state, pages 2
  // and 3 null. The `visited` test keeps the shop's code from loading before its tab is first
  // opened.
  const pages = TABS.map((_, i) => {
    const shown = i === current;
    // Records and shop stay mounted once shown; home and Mine go when left and start afresh.
    if (!shown && !(KEPT_ALIVE_TABS.has(i) && visited.has(i))) return null;
    return (
      <div key={i} className="family-tab-page" hidden={!shown} data-testid={`family-tab-page-${i}`}>
        {/* A tab whose code is still loading spins in its own place; the bar stays. */}
        <Suspense fallback={<ViewStateBusyWidget />}>{tabPage(i)}</Suspense>
      </div>
    );
  });

  return (
    <div className="family-shell" data-testid="page-family-shell">
      <div className="family-tab-pages">{pages}</div>
      <nav className="family-tab-bar" role="tablist" style={{ background: theme.cardColor }}>
        {TABS.map((t, i) => {
          const selected = i === current;
          const color = selected ? theme.primaryColor : theme.styles.minorHeading.color;
          return (
            <button key={t.label} type="button" role="tab" aria-selected={selected} className="family-tab-item" onClick={() => tabs.jumpToPage(i)} style={{ color }}>
              <img src={selected ? t.active : t.icon} alt="" width={24} height={24} />
              <span style={{ fontSize: setFontSize(15), lineHeight: 1.2 }}>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
