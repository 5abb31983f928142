/*
 * Lists the shop's order rooms with their stay and verification state, narrowed by a stay filter.
 * One SOrderAuthListStateModel holds the filter and the rows: ProviderWidget starts its first
 * load, the filter card changes its status and refreshes it, and the refresh list drives refresh
 * and loadMore. Until there are rows to show, listPlaceholder takes the list's place while the
 * banner and filter stay in view. A tap on a row's head leads to the order details if the
 * operator's rights allow it.
 */
import { useState } from 'react';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIDivider, KRUIRefreshList, KRUIScaffold, KRUIText, PDUIArrowRightView, kruiShowAddToCartDialog } from '@/foundation/uikit';
import { NO_RIGHT_TEXT, StoreRight, isDenied, mayOpenOrderDetails } from '@/project/store/tabbar/storeRights';
import { SOrderDetailsPage } from '../details/SOrderDetailsPage';
import { ExpandIcon } from '../orderIcons';
import { AUTH_STAY_FILTERS, SOrderAuthListStateModel, type SOrderAuthListModel } from './SOrderAuthListModel';
import './auth.css';

/**
 * The same small tag serves both verification states; the caller decides where it stands.
 */
function Badge({ text }: { text: string }) {
  return (
    <span className="auth-badge" style={setNormalTextStyle('var(--qel-card)', 10)} data-testid="auth-badge">
      {text}
    </span>
  );
}

/**
 * The badge's place follows verifyStatus: "1" puts the short text beside the room name, "0" gives
 * the longer request its own line. Any other value draws no badge, even though verifyStatusStr
 * would still return the unverified text.
 */
function AuthRow({ row }: { row: SOrderAuthListModel }) {
  // Read on each render. When the orders right is denied the phone shows as "***", whether or not
  // the row has one.
  const masked = isDenied(StoreRight.orders);
  return (
    <KRUICard margin="12px 12px 0" padding="0 0 12px" testId="auth-row">
      <div
        className="auth-row-head"
        role="button"
        onClick={() => {
          // A row without an id has no details to open, so the tap ends before rights are even
          // asked about.
          if (row.id === undefined) return;
          // The right is checked at the tap, so a denied operator still sees the row and gets a
          // toast instead of a new page.
          if (!mayOpenOrderDetails()) qelToastHUD(NO_RIGHT_TEXT);
          else navigationPushWidget(<SOrderDetailsPage id={row.id} />);
        }}
      >
        <KRUIText data={`订单号:${row.code ?? ''}`} maxLines={1} overflow="ellipsis" style={setNormalTextStyle('var(--qel-title)', 14)} />
        <PDUIArrowRightView />
        <span className="auth-row-space" />
        <span className="auth-stay-tag" style={setNormalTextStyle('var(--qel-title)', 12)}>
          {row.statusStr}
        </span>
      </div>
      <div className="auth-row-line" style={setNormalTextStyle('var(--qel-subtitle)', 12)}>
        {row.roomType ?? ''}
      </div>
      <KRUIDivider margin="8px 12px" />
      <div className="auth-row-line auth-row-room">
        <span style={setBoldTextStyle('var(--qel-title)', 15)}>{row.roomName ?? ''}</span>
        {row.verifyStatus === '1' && <Badge text={row.verifyStatusStr} />}
      </div>
      {row.verifyStatus === '0' && (
        <div className="auth-row-line">
          <Badge text={row.verifyStatusStr} />
        </div>
      )}
      <div className="auth-row-line" style={setNormalTextStyle('var(--qel-subtitle)', 13)} data-testid="auth-phone">
        {`手机号  ${masked ? '***' : (row.customerMobile ?? '')}`}
      </div>
    </KRUICard>
  );
}

/** "认证管理": who of the shop's guests is verified, by stay. */
export function SOrderAuthListPage() {
  // Created once, so the chosen filter and the loaded pages survive renders.
  const [model] = useState(() => new SOrderAuthListStateModel());
  // The dialog opens on the current status, which is undefined at first, so no filter is marked
  // and the card reads "全部".
  const pickFilter = (m: SOrderAuthListStateModel) =>
    kruiShowAddToCartDialog('订单状态', AUTH_STAY_FILTERS, m.status, (l, i) => l[i].id, (l, i) => l[i].name, (id, name) => {
      // choose must come before refresh, because loadData reads the status when it builds its
      // request. Picking " 已退房" sets status 1, and the reload then asks for status=1 from page 1.
      // choose also notifies, so the card shows the new name without waiting for the rows.
      m.choose(id, name);
      void m.refresh();
    });
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="认证管理" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => (
            <div className="auth-page" data-testid="page-auth-list">
              <div className="auth-banner" style={setNormalTextStyle('#FFFFFF', 13)}>
                请务必保证订单上所有入住人均已认证
              </div>
              <KRUICard margin="12px 12px 0" padding="0 12px" onTap={() => pickFilter(m)} testId="auth-filter">
                <div className="auth-filter">
                  <span style={setNormalTextStyle('var(--qel-title)', 14)}>{m.statusName === '' ? '全部' : m.statusName}</span>
                  <ExpandIcon open={false} size={14} color="var(--qel-minor)" />
                </div>
              </KRUICard>
              <div className="auth-list">
                {listPlaceholder(m, { empty: true }) ?? (
                  <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                    {m.list.map((row, i) => (
                      <AuthRow key={row.id ?? `a${i}`} row={row} />
                    ))}
                    <div style={{ height: 12 }} />
                  </KRUIRefreshList>
                )}
              </div>
            </div>
          )}
        />
      }
    />
  );
}
