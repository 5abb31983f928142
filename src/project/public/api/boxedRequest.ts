import { http, type ApiItemModel, type ResponseData, type StartOptions } from '@/common/http';
import { log } from '@/common/log/log';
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

/**
 * A request with the loading box whose failures of every kind end as "no reply": the client has
 * already closed the box and said what went wrong (a body that is not JSON, for one, is thrown).
 */
export async function boxedRequest(api: ApiItemModel, options: Omit<StartOptions, 'isload'> = {}): Promise<ResponseData | undefined> {
  try {
    return await http().start(api, { ...options, isload: true });
  } catch (e) {
    log('boxed request failed', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
}
