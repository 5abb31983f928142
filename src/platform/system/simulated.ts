import type { StatusBarStyle, SystemServices } from './SystemServices';

/** What the simulated phone was asked to do; tests read it. */
export const simulatedSystemLog = {
  openedUrls: [] as string[],
  appSettingsOpened: 0,
  exitRequested: 0,
  statusBar: null as StatusBarStyle | null,
};

const backHandlers = new Set<() => void>();

/** Presses the simulated Android back key. */
export function pressSimulatedBack(): void {
  backHandlers.forEach((h) => h());
}

export const simulatedSystemServices: SystemServices = {
  async openAppSettings() {
    simulatedSystemLog.appSettingsOpened += 1;
  },
  async openUrl(url) {
    simulatedSystemLog.openedUrls.push(url);
    return true;
  },
  async exitApp() {
    // A browser tab cannot end its process; the caller shows a closed state instead.
    simulatedSystemLog.exitRequested += 1;
    return false;
  },
  async setStatusBarStyle(style) {
    simulatedSystemLog.statusBar = style;
  },
  onBackButton(handler) {
    backHandlers.add(handler);
    return () => backHandlers.delete(handler);
  },
};
