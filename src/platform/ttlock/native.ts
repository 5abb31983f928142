import { registerPlugin } from '@capacitor/core';
import type { TTLockSdk } from './TTLockSdk';

interface TTLockPlugin {
  printLog(options: { enabled: boolean }): Promise<void>;
}

const TTLockBridge = registerPlugin<TTLockPlugin>('TTLock');

export const nativeTTLock: TTLockSdk = {
  printLog(enabled) {
    void TTLockBridge.printLog({ enabled }).catch(() => undefined);
  },
};
