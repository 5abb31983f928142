import type { InAppBrowser } from './InAppBrowser';

// The browser build shows web addresses in the page's sandboxed frame: there is no in-app browser.
export const simulatedFramedBrowser: InAppBrowser = {
  opensAddresses: false,
  open: () => Promise.reject(new Error('no in-app browser')),
  onClosed: () => () => undefined,
};

/** What the simulated in-app browser was asked to open; tests read it. */
export const simulatedBrowserLog = { opened: [] as string[], failNext: false };

const closedHandlers = new Set<() => void>();

/** The user closes the simulated in-app browser. */
export function closeSimulatedBrowser(): void {
  closedHandlers.forEach((h) => h());
}

/** A phone's in-app browser: it opens any address it is given, or fails once when told to. */
export const simulatedInAppBrowser: InAppBrowser = {
  opensAddresses: true,
  async open(url) {
    if (simulatedBrowserLog.failNext) {
      simulatedBrowserLog.failNext = false;
      throw new Error('cannot open');
    }
    simulatedBrowserLog.opened.push(url);
  },
  onClosed(handler) {
    closedHandlers.add(handler);
    return () => closedHandlers.delete(handler);
  },
};
