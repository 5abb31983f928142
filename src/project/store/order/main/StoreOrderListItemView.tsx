/*
 * Draws one order room as a card and sorts out what a tap on it means. Status text, colour and
 * action come from the row's statusModel, and the card keeps no state of its own. Opening the
 * details is handled here, while actions 1 and 2 are handed to the caller, which can ask for
 * confirmation and reload the list.
 */
import { createElement } from 'react';
import { argb, QelColor } from '@/common/color/QelColor';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUICard, KRUIText } from '@/foundation/uikit';
import { SOrderDetailsPage } from '@/project/store/tabbar/storePages';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { orderVerifyLevelText } from '../models/StoreOrderStatusModel';
import type { StoreOrderListModel } from '../models/StoreOrderListModel';

/**
 * Stands in for the joined names as a whole, so a room with three guests still shows one mask.
 */
export const MASK = '***';

/** The primary colour at alpha 100, under the order source. */
const SOURCE_BACKGROUND = argb(0x640093dd);

/**
 * A row without an id opens nothing. Only undefined is turned away, so an id of 0 would still open
 * the page.
 */
export function openOrderDetails(id: number | undefined): void {
  if (id !== undefined) navigationPushWidget(createElement(SOrderDetailsPage, { id }));
}

/** One order room of the list; a tap opens its details, the button runs its action. */
export function StoreOrderListItemView({ row, onAction }: { row: StoreOrderListModel; onAction: (index: 1 | 2) => void }) {
  const status = row.statusModel;
  // The deny list is read at each build.
  const names = isDenied(StoreRight.guestInfo) ? MASK : row.customerName.join(',');
  // Only the value '0' gives the red badge; any other value, a missing one included, gets the thin
  // colour.
  const unverified = row.verifyStatus === '0';
  // Index 0 opens the details, 1 and 2 go to the caller, and null does nothing. Whether there is a
  // button at all depends on actionText, not on this index.
  const tapAction = () => {
    if (status.actionIndex === 0) openOrderDetails(row.id);
    else if (status.actionIndex !== null) onAction(status.actionIndex);
  };
  return (
    <KRUICard margin="12px 12px 0 12px" padding="0" onTap={() => openOrderDetails(row.id)} testId={`order-row-${row.id}`} style={{ position: 'relative', overflow: 'hidden' }}>
      <div className="order-row-source" style={{ ...setNormalTextStyle('#FFFFFF', 12), background: SOURCE_BACKGROUND }}>
        <KRUIText data={row.orderSourceName ?? ''} maxLines={1} overflow="ellipsis" />
      </div>
      <div className="order-row-body">
        <div className="order-row-title">
          <span className="order-row-verify" style={{ ...setNormalTextStyle('#FFFFFF', 12), background: unverified ? argb(0xffff5252) : QelColor.thinColor }}>
            {orderVerifyLevelText(row.verifyStatus)}
          </span>
          <KRUIText data={names} maxLines={1} overflow="ellipsis" className="order-row-names" style={setBoldTextStyle('var(--qel-title)', 16)} />
        </div>
        <KRUIText data={`${row.roomName ?? ''} ${row.roomType ?? ''}`} maxLines={1} overflow="ellipsis" className="order-row-line" style={setNormalTextStyle('var(--qel-title)', 14)} />
        <div className="order-row-line" style={setNormalTextStyle('var(--qel-subtitle)', 12)}>
          当前状态：<span style={{ color: status.color }}>{status.text}</span>
        </div>
        <div className="order-row-dates">
          <KRUIText data={`${row.getInTimeStr()} 至 ${row.getLeaveTimeStr()}`} style={setNormalTextStyle('var(--qel-subtitle)', 12)} />
          {status.actionText !== null ? (
            <button
              type="button"
              className="order-row-action"
              style={{ ...setNormalTextStyle('#FFFFFF', 12), background: status.color }}
              onClick={(e) => {
                // The button lies inside the card, whose own tap opens the details. If the click
                // went on, an action would also push the details page, and index 0 would push it
                // twice.
                e.stopPropagation();
                tapAction();
              }}
            >
              {status.actionText}
            </button>
          ) : (
            <span />
          )}
        </div>
      </div>
    </KRUICard>
  );
}
