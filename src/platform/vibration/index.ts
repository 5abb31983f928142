import { isNativeShell } from '@/platform';
import { browserVibration } from './browser';
import type { Vibration } from './Vibration';

export type { Vibration } from './Vibration';

// The plugin loads only inside the native shell.
const nativeOnDemand: Vibration = {
  hasVibrator: async () => (await import('./native')).nativeVibration.hasVibrator(),
  vibrate: async (ms) => (await import('./native')).nativeVibration.vibrate(ms),
};

let current: Vibration | null = null;

/** The vibration motor: haptics in the shell, the browser's Vibration API elsewhere. */
export function vibration(): Vibration {
  return (current ??= isNativeShell() ? nativeOnDemand : browserVibration);
}

/** Tests put the simulated motor (or their own) in place; null goes back to the default. */
export function installVibration(v: Vibration | null): void {
  current = v;
}
