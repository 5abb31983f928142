/*
 * Carries the system services to the device: settings, URLs and the status bar go through the
 * `AppSystem` plugin, exit and the back button through Capacitor's `App` plugin.
 */
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SystemServices } from './SystemServices';

interface SystemPlugin {
  openAppSettings(): Promise<void>;
  openUrl(options: { url: string }): Promise<{ opened: boolean }>;
  setStatusBarStyle(options: { color: number; brightness: string }): Promise<void>;
}

const SystemBridge = registerPlugin<SystemPlugin>('AppSystem');

export const nativeSystemServices: SystemServices = {
  openAppSettings: () => SystemBridge.openAppSettings(),
  async openUrl(url) {
    return (await SystemBridge.openUrl({ url })).opened;
  },
  async exitApp() {
    // iOS gives apps no way to end themselves (the plugin answers "not implemented").
    if (Capacitor.getPlatform() === 'ios') return false;
    try {
      await App.exitApp();
      return true;
    } catch {
      return false;
    }
  },
  setStatusBarStyle: (style) => SystemBridge.setStatusBarStyle(style),
  onBackButton(handler) {
    // `addListener` answers with a promise, so removal waits on it; unsubscribing before the
    // handle exists still removes the listener once it arrives.
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
};
