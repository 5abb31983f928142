import { isNativeShell } from '@/platform';
import { nativeWifiService } from './native';
import { simulatedWifiService } from './simulated';
import type { WifiService } from './WifiService';

let current: WifiService | null = null;

/** The phone's Wi-Fi facility: the native plugin in the shell, the simulated neighbourhood elsewhere. */
export function wifiService(): WifiService {
  return (current ??= isNativeShell() ? nativeWifiService : simulatedWifiService);
}

/** Tests put their own in place. */
export function installWifiService(w: WifiService | null): void {
  current = w;
}

export type { WifiNetwork, WifiService } from './WifiService';
