/**
 * The lock SDK as the app drives it. Start-up needs only the log switch; the lock pages add the
 * command and event contract.
 */
export interface TTLockSdk {
  printLog(enabled: boolean): void;
}
