import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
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
    await App.exitApp();
    return true;
  },
  setStatusBarStyle: (style) => SystemBridge.setStatusBarStyle(style),
  onBackButton(handler) {
    const pending = App.addListener('backButton', () => handler());
    return () => {
      void pending.then((h) => h.remove());
    };
  },
};
