/*
 * Shows a dialog that collects one guest and adds them to an order room. A state model loads the
 * dictionary for the certificate types, while the guest lives in a separate object that a refresh
 * of the dictionary doesn't replace. Submitting checks that guest, posts it, and on success tells
 * the opener before closing; a failure shows a message and leaves the dialog open.
 */
import { useRef, useState } from 'react';
import { http } from '@/common/http';
import { setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { ProviderWidget, ViewStateEmptyWidget, listPlaceholder } from '@/foundation/state';
import { KRUIRaisedButton, KRUIRefreshList } from '@/foundation/uikit';
import { toastReplyMessage } from '@/project/public/api/boxedRequest';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { SOrderAddUserInfoCell } from '../add/SOrderAddCells';
import { OrderCustomerList } from '../add/SOrderAddModel';
import { SOrderAddStateModel } from '../add/SOrderAddStateModel';
import { OrderModulApi } from '../OrderModulApi';
import { showOrderDialog } from '../orderDialog';
import './guest.css';

export interface SOrderAddUserPageProps {
  /** The order room the guest joins; sent as the guest's "orderId". */
  orderId: number;
  /**
   * Runs after the add request has gone through and before the dialog closes.
   */
  onSuccess: () => void;
  onClose: () => void;
}

/** The "添加入住人" dialog: one guest for one order room, sent without the box. */
export function SOrderAddUserPage({ orderId, onSuccess, onClose }: SOrderAddUserPageProps) {
  const [model] = useState(() => new SOrderAddStateModel());
  const [guest] = useState(() => new OrderCustomerList());
  // A ref changes at once, whereas a state value would still read false in a second tap handled
  // before the next render.
  const sending = useRef(false);

  const submit = async () => {
    // A second tap while the first add is on its way sends nothing.
    if (sending.current) return;
    // An empty string means the guest is complete. The check comes before the lock is taken, so a
    // refused guest doesn't block the next tap.
    const problem = guest.msg;
    if (problem !== '') return qelToastHUD(problem);
    guest.orderId = orderId;
    sending.current = true;
    try {
      // A rejected request jumps to the catch, past both callbacks, so the typed guest stays for
      // another try.
      const reply = await http().start(OrderModulApi.addcustomer, { requestData: guest.toJson() });
      qelToastHUD(reply?.message);
      onSuccess();
      onClose();
    } catch (e) {
      toastReplyMessage(requestFailureText(e, '添加入住人失败，请重试'));
    } finally {
      // Released after success and failure alike; otherwise a failed add would block further
      // tries.
      sending.current = false;
    }
  };

  return (
    <div className="guest-add" data-testid="add-user-dialog">
      <div className="guest-add-top">
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            const placeholder = listPlaceholder(m, { imageWidth: 90 });
            if (placeholder) return placeholder;
            // A finished load with an empty list gets its own placeholder, whose tap loads again.
            if (m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={90} />;
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                <div className="guest-add-title" style={setTextStyle(500, 'var(--qel-title)', 16)}>
                  添加入住人
                </div>
                <SOrderAddUserInfoCell guest={guest} certificateType={m.dic.certificateType} />
              </KRUIRefreshList>
            );
          }}
        />
      </div>
      <KRUIRaisedButton title="确定" padding="12px 12px 16px" onPressed={() => void submit()} />
    </div>
  );
}

/** Opens the add-guest dialog for an order room; `onSuccess` runs after the guest was added. */
export function showAddUserDialog(orderId: number, onSuccess: () => void): Promise<void> {
  // `close` comes from the dialog host, so the page can close itself without knowing how it was
  // opened.
  return showOrderDialog((close) => <SOrderAddUserPage orderId={orderId} onSuccess={onSuccess} onClose={close} />);
}
