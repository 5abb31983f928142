/*
 * Forwards the bridge calls to the registered plugin and unwraps its answers, so callers get plain
 * booleans and strings.
 */
import { registerPlugin } from '@capacitor/core';
import type { NativeBridge, PermissionAnswer } from './NativeBridge';

interface BridgePlugin {
  feedBackGenertor(): Promise<void>;
  getPhotoPermission(): Promise<PermissionAnswer>;
  getCameraPermission(): Promise<PermissionAnswer>;
  /**
   * Plugin results cross the bridge as objects, so a single boolean or string arrives inside
   * `value`.
   */
  isBluetoothOn(): Promise<{ value: boolean }>;
  openBluetooth(): Promise<void>;
  getIosWiFiName(): Promise<{ value: string }>;
}

const Bridge = registerPlugin<BridgePlugin>('LockNativeBridge');

export const nativeBridge: NativeBridge = {
  feedBackGenertor: () => Bridge.feedBackGenertor(),
  getPhotoPermission: () => Bridge.getPhotoPermission(),
  getCameraPermission: () => Bridge.getCameraPermission(),
  isBluetoothOn: async () => (await Bridge.isBluetoothOn()).value,
  openBluetooth: () => Bridge.openBluetooth(),
  // A missing name becomes '', the interface's answer for no Wi-Fi.
  getIosWiFiName: async () => (await Bridge.getIosWiFiName()).value ?? '',
};
