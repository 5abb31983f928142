/** Crash reporting and its start-up wrapper. Reports carry the error's name, message and stack only. */
export interface CrashReporting {
  /** Runs `body`, reporting whatever it throws and every uncaught error of the run afterwards. */
  runGuarded(body: () => Promise<void>): Promise<void>;
  init(appId: string): void;
  report(error: unknown): void;
}

export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
}

export function toCrashReport(error: unknown): CrashReport {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : 'non-error value thrown' };
}
