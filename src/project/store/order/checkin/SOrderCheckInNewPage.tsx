/*
 * Confirms a check-in in a dialog: it loads the stay's summary, shows it, and checks the room in
 * on "确定". The summary comes through OrderCheckInStateModel and ProviderWidget, while the buttons
 * stand outside that and work whatever the load brings. A successful check-in closes the dialog; a
 * failed one leaves it open.
 */
import { useRef, useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIRefreshList, listHeader } from '@/foundation/uikit';
import { StoreRight, isDenied } from '@/project/store/tabbar/storeRights';
import { showOrderDialog } from '../orderDialog';
import { checkInOrderRoom, OrderCheckInStateModel } from './OrderCheckInStateModel';
import type { CheckInModel } from './CheckInModel';
import './checkin.css';

/**
 * Shows a loaded summary without pull gestures, as there is no further page. Absent texts become
 * empty, and the guests read "***" when the guest information right is denied, otherwise joined as
 * in "孙丽,周强".
 */
function Summary({ summary, model }: { summary: CheckInModel; model: OrderCheckInStateModel }) {
  const line = (text: string) => (
    <div className="checkin-line" style={setNormalTextStyle('var(--qel-title)', 15)}>
      {text}
    </div>
  );
  const alert = summary.alertText;
  return (
    <KRUIRefreshList controller={model.refreshController} enablePullDown={false} enablePullUp={false}>
      {listHeader({ text: '请核对订单信息', padding: '0 0 12px 0' })}
      <div style={{ height: 8 }} />
      {line(`订单来源: ${summary.orderSourceName ?? ''}`)}
      {line(`房间号: ${summary.roomName ?? ''}`)}
      {line(`入离时间: ${summary.time ?? ''}`)}
      {line(`入住人: ${isDenied(StoreRight.guestInfo) ? '***' : summary.name.join(',')}`)}
      {alert !== undefined && (
        <div className="checkin-line" data-testid="checkin-alert" style={{ ...setNormalTextStyle('#F44336', 15) }}>
          {alert}
        </div>
      )}
    </KRUIRefreshList>
  );
}

/** The check-in confirmation: the back end's summary of the stay, then "再想想" or "确定". */
export function SOrderCheckInNewPage({ id, onClose }: { id: number; onClose: () => void }) {
  const [model] = useState(() => new OrderCheckInStateModel(id));
  const [sending, setSending] = useState(false);
  // A ref changes at once, while sending changes only with the next render. Two quick taps could
  // both see sending as false, so busy does the guarding and sending only feeds aria-busy.
  const busy = useRef(false);

  const confirm = async () => {
    // "确定" is inert while its request runs.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    // A failed request resolves to false instead of throwing, so the lines below run and the
    // button becomes usable again.
    const done = await checkInOrderRoom(id);
    busy.current = false;
    setSending(false);
    // The toast and the order signal have already come from checkInOrderRoom, so only closing is
    // left.
    if (done) onClose();
  };

  return (
    <div className="checkin" data-testid="checkin-dialog">
      <div className="checkin-summary">
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            // While loading or after a failure the placeholder fills the summary's place.
            const placeholder = listPlaceholder(m, { imageWidth: 90 });
            if (placeholder) return placeholder;
            const summary = m.list[0];
            // Covers an empty list, where the first entry is undefined.
            return summary ? <Summary summary={summary} model={m} /> : null;
          }}
        />
      </div>
      <div className="checkin-buttons">
        <button type="button" className="order-button" onClick={onClose}>
          再想想
        </button>
        <button type="button" className="order-button filled" aria-busy={sending} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the check-in dialog of an order room; it checks in and signals by itself. */
export function showCheckInDialog(id: number): Promise<void> {
  // Passes the dialog's own close function on as onClose, so "再想想" and a successful check-in end
  // it the same way.
  return showOrderDialog((close) => <SOrderCheckInNewPage id={id} onClose={close} />);
}
