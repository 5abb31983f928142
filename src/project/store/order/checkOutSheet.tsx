/*
 * Asks in a bottom sheet whether a stay should be checked out and hands the answer back as a
 * promise. It sends no request itself; acting on the answer is the caller's part.
 */
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { getDeviceTop } from '@/common/screen/screen';
import { KRUITextButton, showModalBottomSheet, useBottomSheet } from '@/foundation/uikit';
import './order.css';

function CheckOutQuestion() {
  const sheet = useBottomSheet<boolean>();
  // The device's top inset is added to the fixed 210 for the content.
  return (
    <div className="order-checkout" data-testid="checkout-sheet" style={{ height: 210 + getDeviceTop() }}>
      <div className="order-checkout-question" style={setTextStyle(500, 'var(--qel-title)', 16)}>
        您确定要退房吗？
      </div>
      <KRUITextButton title="确定" padding="0 24px" onPressed={() => sheet.close(true)} />
      <div style={{ height: 40 }} />
      <div className="order-checkout-note" style={setNormalTextStyle('var(--qel-subtitle)', 12)}>
        退房时间为中午12：00之前，请注意携带好自己的随身物品
      </div>
    </div>
  );
}

/** Asks whether to check a stay out; true for "确定". There is no cancel button: the sheet is dismissed. */
export async function askCheckOut(): Promise<boolean> {
  const sheet = showModalBottomSheet<boolean>(() => <CheckOutQuestion />, { bodyClassName: 'order-checkout-sheet' });
  // Only the button closes the sheet with true, so any other ending, such as a dismissal, counts
  // as no.
  return (await sheet.result) === true;
}
