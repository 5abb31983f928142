/** The phone's vibration motor. */
export interface Vibration {
  /** Whether the phone can vibrate at all. */
  hasVibrator(): Promise<boolean>;
  /** One vibration of about `durationMs`. */
  vibrate(durationMs: number): Promise<void>;
}
