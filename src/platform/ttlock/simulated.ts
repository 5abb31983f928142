import type { TTLockEvent } from '@/plugins/ttlock';
import { createTTLockSdk, type TTLockChannel } from './client';
import type { TTLockSdk } from './TTLockSdk';

export const simulatedTTLockLog = { enabled: true };

// The neighbourhood is loaded with the first command, so start-up does not carry its code.
let worldModule: Promise<typeof import('./simLockWorld')> | null = null;
const load = () => (worldModule ??= import('./simLockWorld'));

/** The simulated locks and gateways, spoken to over the same protocol as the native plugin. */
export const simulatedTTLockChannel: TTLockChannel = {
  async send(command, callId, args) {
    const w = await load();
    w.handleSimCommand(command, callId, args);
  },
  listen(listener: (e: TTLockEvent) => void) {
    let off: (() => void) | null = null;
    let stopped = false;
    void load().then((w) => {
      if (!stopped) off = w.listenSimLockWorld(listener);
    });
    return () => {
      stopped = true;
      off?.();
    };
  },
  printLog(enabled) {
    simulatedTTLockLog.enabled = enabled;
  },
};

export const simulatedTTLock: TTLockSdk = createTTLockSdk(simulatedTTLockChannel);

/** A new SDK over the simulated neighbourhood, with nothing pending (tests). */
export function freshSimulatedTTLock(options?: { timeoutMs?: number }): TTLockSdk {
  return createTTLockSdk(simulatedTTLockChannel, options);
}
