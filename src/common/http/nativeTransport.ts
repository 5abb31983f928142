import { CapacitorHttp } from '@capacitor/core';
import { reasonPhrase, WireFailure, type HttpTransport, type WireReply } from './transport';

/**
 * The phone's wire: Capacitor's native HTTP, so a request leaves the app as a native client's would
 * (no WebView origin, no CORS preflight). The receive time-out is set here; there is no connect one.
 */
export const nativeHttpTransport: HttpTransport = {
  async send({ url, method, headers, body, timeoutMs }) {
    let r;
    try {
      r = await CapacitorHttp.request({ url, method, headers, data: body, readTimeout: timeoutMs, responseType: 'text' });
    } catch (e) {
      throw new WireFailure(e instanceof Error && e.message ? e.message : 'Network Error');
    }
    // A JSON reply arrives decoded by the native side; the client reads the text itself.
    const text = typeof r.data === 'string' ? r.data : r.data === undefined ? '' : JSON.stringify(r.data);
    const reply: WireReply = { status: r.status, statusText: reasonPhrase(r.status), body: text };
    if (r.status < 200 || r.status > 299) throw new WireFailure(`Request failed with status code ${r.status}`, reply);
    return reply;
  },
};
