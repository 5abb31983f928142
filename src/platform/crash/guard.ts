import type { CrashReporting } from './CrashReporting';

/** Shared by both adapters: the wrapper around start-up and the global error hooks. */
export async function runGuardedWith(reporter: CrashReporting, body: () => Promise<void>): Promise<void> {
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (e) => reporter.report(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => reporter.report(e.reason));
  }
  try {
    await body();
  } catch (error) {
    reporter.report(error);
  }
}
