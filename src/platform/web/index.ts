/*
 * Chooses between the device's browser and the framed one on first use, then keeps the choice.
 */
import { isNativeShell } from '@/platform';
import type { InAppBrowser } from './InAppBrowser';
import { nativeInAppBrowser } from './native';
import { simulatedFramedBrowser } from './simulated';

export * from './InAppBrowser';

let current: InAppBrowser | null = null;

export function inAppBrowser(): InAppBrowser {
  return (current ??= isNativeShell() ? nativeInAppBrowser : simulatedFramedBrowser);
}

/**
 * Null makes the next `inAppBrowser()` call choose afresh.
 */
export function installInAppBrowser(x: InAppBrowser | null): void {
  current = x;
}
