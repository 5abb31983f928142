import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

// The lock SDK's native plugin. Every command goes out through `command` with an argument map, the lock
// data text or nothing; every answer comes back on the one event stream "ttlockEvent".

export type TTLockResultState = 'success' | 'progress' | 'fail';

/** One answer of the native side. */
export interface TTLockEvent {
  /** The command this answers ("startScanLock" adverts included). */
  command: string;
  resultState: TTLockResultState;
  /** Echo of the command's call id when the native side has it; otherwise the earliest pending command of the kind takes the answer. */
  callId?: number;
  data?: unknown;
  errorCode?: number;
  errorMessage?: string;
}

export type TTLockCommandArgs = Record<string, unknown> | string | null;

export interface TTLockPlugin {
  command(options: { command: string; callId: number; args: TTLockCommandArgs }): Promise<void>;
  printLog(options: { enabled: boolean }): Promise<void>;
  addListener(eventName: 'ttlockEvent', listener: (event: TTLockEvent) => void): Promise<PluginListenerHandle>;
}

export const TTLockPluginBridge = registerPlugin<TTLockPlugin>('TTLock');

export const TTLOCK_EVENT = 'ttlockEvent';
