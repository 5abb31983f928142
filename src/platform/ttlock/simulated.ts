import type { TTLockSdk } from './TTLockSdk';

export const simulatedTTLockLog = { enabled: true };

export const simulatedTTLock: TTLockSdk = {
  printLog(enabled) {
    simulatedTTLockLog.enabled = enabled;
  },
};
