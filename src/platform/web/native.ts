/*
 * Opens addresses through Capacitor's Browser plugin and relays its finished event.
 */
import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './InAppBrowser';

export const nativeInAppBrowser: InAppBrowser = {
  opensAddresses: true,
  open: (url) => Browser.open({ url, presentationStyle: 'fullscreen' }),
  onClosed(handler) {
    const pending = Browser.addListener('browserFinished', () => handler());
    return () => {
      // The handle arrives asynchronously, so removal waits for it even when unsubscribing at
      // once.
      void pending.then((h) => h.remove());
    };
  },
};
