import { qelToastHUD } from '@/common/toast/toast';
import { toastLayer } from '@/common/toast/toastLayer';

/**
 * Shows a reply's message unless it is already up: the boxed client toasts most replies itself, but
 * not the envelopes it makes for a lost network or an expired log-in.
 */
export function toastReplyMessage(message: string | undefined): void {
  const box = toastLayer.box;
  if (box?.kind === 'message' && box.text === (message ?? '')) return;
  qelToastHUD(message);
}
