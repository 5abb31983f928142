/*
 * Stands in for the native crash reporter: it records the app id and the reports in memory, and
 * logs each report's name and message.
 */
import { log } from '@/common/log/log';
import { toCrashReport, type CrashReport, type CrashReporting } from './CrashReporting';
import { runGuardedWith } from './guard';

/** Keeps the reports in memory so tests can read them. */
export const simulatedCrashReports: CrashReport[] = [];
/**
 * Null until `init` runs; importers see the new value through the live binding.
 */
export let simulatedCrashAppId: string | null = null;

export const simulatedCrashReporting: CrashReporting = {
  runGuarded(body) {
    return runGuardedWith(simulatedCrashReporting, body);
  },
  init(appId) {
    simulatedCrashAppId = appId;
  },
  report(error) {
    const report = toCrashReport(error);
    simulatedCrashReports.push(report);
    log('crash report', report.name, report.message);
  },
};
