/*
 * Sends errors to the native `CrashReport` plugin, reduced by `toCrashReport` to name, message and
 * stack.
 */
import { registerPlugin } from '@capacitor/core';
import { toCrashReport, type CrashReporting } from './CrashReporting';
import { runGuardedWith } from './guard';

interface CrashPlugin {
  init(options: { appId: string }): Promise<void>;
  report(report: { name: string; message: string; stack?: string }): Promise<void>;
}

const Crash = registerPlugin<CrashPlugin>('CrashReport');

export const nativeCrashReporting: CrashReporting = {
  runGuarded(body) {
    return runGuardedWith(nativeCrashReporting, body);
  },
  init(appId) {
    void Crash.init({ appId }).catch(() => undefined);
  },
  report(error) {
    // A rejected call is swallowed: left unhandled, it would reach the `unhandledrejection` hook
    // of `runGuardedWith` and be reported again, in a loop.
    void Crash.report(toCrashReport(error)).catch(() => undefined);
  },
};
