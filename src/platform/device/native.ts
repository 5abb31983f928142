/*
 * Reads the platform and the app version from Capacitor; a platform besides Android and iOS, such
 * as `web`, becomes `other`.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { DeviceInfo, PlatformKind } from './DeviceInfo';

export const nativeDeviceInfo: DeviceInfo = {
  kind(): PlatformKind {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'other';
  },
  async appVersion() {
    return (await App.getInfo()).version;
  },
};
