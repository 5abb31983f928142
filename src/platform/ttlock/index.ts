import { platform } from '@/platform';
import type { TTLockSdk } from './TTLockSdk';

let current: TTLockSdk | null = null;

/** The lock SDK chosen at start-up (native in the shell, simulated elsewhere), or the one a test installed. */
export function ttlockSdk(): TTLockSdk {
  return current ?? platform().ttlock;
}

/** Tests put their own SDK in place; null goes back to the platform's. */
export function installTTLockSdk(sdk: TTLockSdk | null): void {
  current = sdk;
}

export * from './TTLockSdk';
