/** Permission answer of the bridge: "status" 1 means not granted. */
export interface PermissionAnswer {
  status: number;
}

/** The app's own native bridge (a plugin of ours on the phone). */
export interface NativeBridge {
  /** iOS haptic tick. */
  feedBackGenertor(): Promise<void>;
  getPhotoPermission(): Promise<PermissionAnswer>;
  getCameraPermission(): Promise<PermissionAnswer>;
  /** Android: whether Bluetooth is switched on. */
  isBluetoothOn(): Promise<boolean>;
  /** Android: asks the system to switch Bluetooth on. */
  openBluetooth(): Promise<void>;
  /** iOS: name of the Wi-Fi network the phone is on, "" when none. */
  getIosWiFiName(): Promise<string>;
}
