/*
 * Carries lock commands to the Capacitor plugin and passes the plugin's events back to the SDK
 * client built on this channel. Both directions share one lazily created subscription, and each
 * event it receives goes to all registered listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { TTLOCK_EVENT, TTLockPluginBridge, type TTLockEvent } from '@/plugins/ttlock';
import { createTTLockSdk, type TTLockChannel } from './client';
import type { TTLockSdk } from './TTLockSdk';

const listeners = new Set<(e: TTLockEvent) => void>();
let subscription: Promise<PluginListenerHandle | null> | null = null;

// One native listener for the run; commands wait for it so no early answer is lost.
function subscribed(): Promise<PluginListenerHandle | null> {
  // A failed registration resolves to null instead of rejecting, so send still goes on to issue
  // its command.
  subscription ??= TTLockPluginBridge.addListener(TTLOCK_EVENT, (e) => listeners.forEach((l) => l(e))).catch(() => null);
  return subscription;
}

export const nativeTTLockChannel: TTLockChannel = {
  async send(command, callId, args) {
    await subscribed();
    await TTLockPluginBridge.command({ command, callId, args });
  },
  listen(listener) {
    listeners.add(listener);
    void subscribed();
    return () => listeners.delete(listener);
  },
  printLog(enabled) {
    void TTLockPluginBridge.printLog({ enabled }).catch(() => undefined);
  },
};

export const nativeTTLock: TTLockSdk = createTTLockSdk(nativeTTLockChannel);
