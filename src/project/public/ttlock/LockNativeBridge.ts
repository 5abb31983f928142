import { platform } from '@/platform';

/** The app's own native side: Wi-Fi name, Bluetooth switch, haptics and permissions. */
export class LockNativeBridge {
  /** The current Wi-Fi name; "" when the call fails. */
  static async getIosWiFiName(): Promise<string> {
    try {
      return (await platform().bridge.getIosWiFiName()) ?? '';
    } catch {
      return '';
    }
  }

  /** Asks the system to switch Bluetooth on; a failure goes to the caller. */
  static async openBluetooth(): Promise<void> {
    await platform().bridge.openBluetooth();
  }

  /** The phone's answer whether Bluetooth is on (Android); a failure goes to the caller. */
  static isBluetoothOn(): Promise<boolean> {
    return platform().bridge.isBluetoothOn();
  }

  static async feedBackGenertor(): Promise<Record<string, unknown>> {
    try {
      await platform().bridge.feedBackGenertor();
      return {};
    } catch {
      return {};
    }
  }

  /** Photo permission: "status" 1 means not granted; {} when the call fails. */
  static async getPhotoPermission(): Promise<Record<string, unknown>> {
    try {
      return { ...(await platform().bridge.getPhotoPermission()) };
    } catch {
      return {};
    }
  }

  static async getCameraPermission(): Promise<Record<string, unknown>> {
    try {
      return { ...(await platform().bridge.getCameraPermission()) };
    } catch {
      return {};
    }
  }
}
